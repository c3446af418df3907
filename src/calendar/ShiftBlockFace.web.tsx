import type { KeyboardEvent, MouseEvent } from 'react';

import { getInitials, UserImage } from '@/kit/widgets/UserImage';

import { glyphText } from './blockGlyphs';
import { writeDaySheet } from './daySheet';
import { blockLooks, type ShiftBlockFaceProps } from './shiftBlockLook';

// Runs once, when the module is first imported, and so before any block can render with the class
// names used below.
writeDaySheet();

// a handful of colours across a week's badges: one style object each
const fills = new Map<string, { backgroundColor: string }>();
/**
 * Returns the same object for the same colour string, so a re-render hands React an unchanged
 * style. The objects are shared between blocks and must not be mutated. Keys are compared as exact
 * text: '#FFA500' and '#ffa500' would get an entry each.
 */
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
    // Stopped before the action runs, so the block's own click stays silent even if the action
    // throws.
    event.stopPropagation();
    action();
  };
}

/** A badge's press: its popover opens, placed under the badge. */
function badgePress(open: () => void, measured: ShiftBlockFaceProps['onBadgeMeasured']) {
  return (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    open();
    // Measured on currentTarget, the button itself, and within the handler, because React clears
    // currentTarget afterwards. The numbers are relative to the viewport: a 28 by 28 badge at left
    // 200 and top 300 reports { x: 200, y: 300, width: 28, height: 28 }.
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
      className={wide ? 'csb-box csb-block csb-wide' : 'csb-box csb-block csb-narrow'}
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
            <UserImage user={employee.user} style={blockLooks.avatar} />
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
