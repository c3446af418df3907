import type { KeyboardEvent, MouseEvent } from 'react';

import { ThemeColors } from '@/shell/kit/theme/ThemeColors';
import { getInitials, UserImage } from '@/shell/kit/widgets/UserImage';

import { GLYPH_FAMILY, glyphText } from './blockGlyphs';
import { BLOCK_BACKGROUND, TIME_RIM, type ShiftBlockFaceProps } from './shiftBlockLook';

// the browser build hands a packaged picture over as its address
const dimonaLightBlue: { uri: string } = require('@/Assets/Images/dimonaLightBlue.png');

// The system font stack the browser's texts draw in elsewhere in the app.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The block's looks as one sheet, written once: a week draws some hundreds of blocks, each a
// dozen plain elements with a class or two, instead of the view layer's components.
const SHEET = `
.csb-box{display:flex;flex-direction:column;align-items:stretch;box-sizing:border-box;position:relative;z-index:0;min-width:0;min-height:0;flex-shrink:0;margin:0;padding:0;border:0 solid #000}
.csb-block{width:100%;gap:8px;padding:8px 12px;border-radius:999px;background-color:${BLOCK_BACKGROUND};cursor:pointer;-webkit-tap-highlight-color:transparent}
.csb-wide{flex-direction:row;justify-content:space-between;align-items:center}
.csb-who{flex-direction:row;align-items:center;gap:8px;flex-shrink:1;flex-wrap:wrap}
.csb-whoText{flex-shrink:1}
.csb-status{flex-direction:row;align-items:center;gap:6px}
.csb-badgeBox{width:80px;flex-direction:row;justify-content:center;gap:6px}
.csb-text{display:block;box-sizing:border-box;position:relative;margin:0;padding:0;border:0 solid #000;background-color:transparent;color:#000;font:14px ${SYSTEM_FONT};text-align:start;white-space:pre-wrap;overflow-wrap:break-word;text-decoration:none}
.csb-control{cursor:pointer;user-select:none;line-height:normal}
.csb-line{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;overflow-wrap:normal}
.csb-initials{width:30px;height:30px;border-radius:15px;border-width:2px;border-color:#eaecee;overflow:hidden;background-color:#3dc58d;color:#fff;font-weight:600;font-size:12px;text-align:center;line-height:26px}
.csb-name{font-size:13px;color:#27272a;font-weight:500}
.csb-position{font-size:13px;color:#27272a;opacity:.55}
.csb-nobody{width:30px;height:30px;border-radius:15px;overflow:hidden;background-color:#fff;border-width:1px;border-color:#d4d4d8;color:#71717a;font-weight:600;line-height:28px;text-align:center}
.csb-select{border-width:1px;border-color:${ThemeColors.secondary[600]};border-radius:999px;padding:6px 12px;font-size:14px;font-weight:500;color:${ThemeColors.secondary[600]}}
.csb-time{border-radius:999px;padding:3px 10px;color:#00aaff;background-color:#e9f5fb;overflow:hidden;font-size:13px;border-width:1px;border-color:${TIME_RIM}}
.csb-glyph{font-family:${GLYPH_FAMILY};font-style:normal;font-weight:normal}
.csb-plus{display:inline;font-size:13px;color:${ThemeColors.secondary[600]}}
.csb-round{width:28px;height:28px;border-radius:14px;overflow:hidden;line-height:28px;text-align:center}
.csb-contract{font-size:18px;color:${BLOCK_BACKGROUND}}
.csb-dimona{background-image:url("${dimonaLightBlue.uri}");background-size:18px 18px;background-position:center;background-repeat:no-repeat}
.csb-delete{font-size:16px;color:${ThemeColors.danger[600]};background-color:${ThemeColors.danger[100]}}
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
}

// a handful of colours across a week's badges: one style object each
const fills = new Map<string, { backgroundColor: string }>();
function fill(colour: string) {
  let style = fills.get(colour);
  if (!style) {
    style = { backgroundColor: colour };
    fills.set(colour, style);
  }
  return style;
}

/** A press on a control of the block is that control's alone, not the block's. */
function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** A badge's press: its popover opens, placed under the badge. */
function badgePress(open: () => void, measured: ShiftBlockFaceProps['onBadgeMeasured']) {
  return (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    open();
    const { left, top, width, height } = event.currentTarget.getBoundingClientRect();
    measured({ x: left, y: top, width, height });
  };
}

/**
 * The shift block in the browser: plain elements styled by one sheet, the same looks, labels
 * and names as the phone's block, every control a button of its own.
 */
export function ShiftBlockFace({
  wide,
  width,
  label,
  testID,
  employee,
  positionLabel,
  time,
  dimonaColour,
  contractColour,
  canDelete,
  labels,
  onOpenEditor,
  onOpenDimona,
  onOpenContract,
  onBadgeMeasured,
  onDelete,
}: ShiftBlockFaceProps) {
  const badges = (
    <>
      <button
        type="button"
        className="csb-text csb-control csb-round csb-dimona"
        style={fill(dimonaColour)}
        onClick={badgePress(onOpenDimona, onBadgeMeasured)}
        aria-label={labels.dimona}
        data-testid="badge-dimona"
      />
      <button
        type="button"
        className="csb-text csb-control csb-glyph csb-round csb-contract"
        style={fill(contractColour)}
        onClick={badgePress(onOpenContract, onBadgeMeasured)}
        aria-label={labels.contract}
        data-testid="badge-contract"
      >
        {glyphText('file-contract')}
      </button>
    </>
  );
  return (
    <div
      className={wide ? 'csb-box csb-block csb-wide' : 'csb-box csb-block'}
      style={width === '100%' || typeof width === 'object' ? undefined : { width }}
      role="button"
      tabIndex={0}
      onClick={onOpenEditor}
      onKeyDown={(event: KeyboardEvent) => {
        // the block's own keys; a control inside it handles its own
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        onOpenEditor();
      }}
      aria-label={label}
      data-testid={testID}
    >
      {employee ? (
        <div className="csb-box csb-who">
          {employee.user?.avatarUrl ? (
            <UserImage user={employee.user} style={avatarStyle} />
          ) : (
            <div className="csb-text csb-initials" dir="auto" data-testid="user-image-initials">
              {getInitials(employee.user)}
            </div>
          )}
          <div className="csb-box csb-whoText">
            <div className="csb-text csb-line csb-name" dir="auto" data-testid="block-employee">
              {employee.title}
            </div>
            <div className="csb-text csb-line csb-position" dir="auto">
              {positionLabel}
            </div>
          </div>
        </div>
      ) : (
        <div className="csb-box csb-who">
          <div className="csb-text csb-nobody">?</div>
          <button
            type="button"
            className="csb-text csb-control csb-select"
            onClick={own(onOpenEditor)}
            aria-label={labels.select}
            data-testid="block-select-employee"
          >
            <span className="csb-glyph csb-plus" data-testid="glyph-plus">
              {glyphText('plus')}
            </span>
            {`  ${labels.select}`}
          </button>
          <div className="csb-text csb-line csb-position" dir="auto">
            {positionLabel}
          </div>
        </div>
      )}
      <div className="csb-box csb-status">
        <div className="csb-text csb-time" dir="auto" data-testid="block-time">
          {time}
        </div>
        {employee ? badges : <div className="csb-box csb-badgeBox">{badges}</div>}
        {canDelete ? (
          <button
            type="button"
            className="csb-text csb-control csb-glyph csb-round csb-delete"
            onClick={own(onDelete)}
            aria-label={labels.remove}
            data-testid="shift-delete"
          >
            {glyphText('trash')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

const avatarStyle = { width: 30, height: 30 };
