import { ThemeColors } from '@/kit/theme/ThemeColors';

import { GLYPH_FAMILY } from './blockGlyphs';
import { BLOCK_BACKGROUND, TIME_RIM } from './shiftBlockLook';

// the browser build hands a packaged picture over as its address
const dimonaLightBlue: { uri: string } = require('@/Assets/Images/dimonaLightBlue.png');

// The system font stack the browser's texts draw in elsewhere in the app.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The looks of a day's rows and blocks in the browser as one sheet, written once: a week draws
// some hundreds of blocks, each a dozen plain elements with a class or two, instead of the view
// layer's components. "csb-box" is laid out as the view layer lays out its views. The round
// badges and the time pill clip nothing: their contents fit, and a clip on each of a week's
// hundreds of them costs the browser more than it draws. Boxes that only stack their children
// (a row, a narrow block, the name with the position) are laid out as plain blocks, with the
// gap as a margin: the same places, at a good part of the flex layout's cost.
const SHEET = `
.csb-box{display:flex;flex-direction:column;align-items:stretch;box-sizing:border-box;position:relative;z-index:0;min-width:0;min-height:0;flex-shrink:0;margin:0;padding:0;border:0 solid #000}
.csb-row{display:block}
.csb-row>*+*{margin-top:6px}
.csb-block{width:100%;gap:8px;padding:8px 12px;border-radius:999px;background-color:${BLOCK_BACKGROUND};cursor:pointer;-webkit-tap-highlight-color:transparent}
.csb-narrow{display:block}
.csb-narrow>*+*{margin-top:8px}
.csb-wide{flex-direction:row;justify-content:space-between;align-items:center}
.csb-who{flex-direction:row;align-items:center;gap:8px;flex-shrink:1;flex-wrap:wrap}
.csb-whoText{display:block;flex-shrink:1}
.csb-status{flex-direction:row;align-items:center;gap:6px}
.csb-badgeBox{width:80px;flex-direction:row;justify-content:center;gap:6px}
.csb-text{display:block;box-sizing:border-box;position:relative;margin:0;padding:0;border:0 solid #000;background-color:transparent;color:#000;font:14px ${SYSTEM_FONT};text-align:start;white-space:pre-wrap;overflow-wrap:break-word;text-decoration:none}
.csb-control{cursor:pointer;user-select:none;line-height:normal}
.csb-line{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;overflow-wrap:normal}
.csb-initials{width:30px;height:30px;border-radius:15px;border-width:2px;border-color:#eaecee;background-color:#3dc58d;color:#fff;font-weight:600;font-size:12px;text-align:center;line-height:26px}
.csb-name{font-size:13px;color:#27272a;font-weight:500}
.csb-position{font-size:13px;color:#27272a;opacity:.55}
.csb-nobody{width:30px;height:30px;border-radius:15px;background-color:#fff;border-width:1px;border-color:#d4d4d8;color:#71717a;font-weight:600;line-height:28px;text-align:center}
.csb-select{border-width:1px;border-color:${ThemeColors.secondary[600]};border-radius:999px;padding:6px 12px;font-size:14px;font-weight:500;color:${ThemeColors.secondary[600]}}
.csb-time{border-radius:999px;padding:3px 10px;color:#00aaff;background-color:#e9f5fb;font-size:13px;border-width:1px;border-color:${TIME_RIM}}
.csb-glyph{font-family:${GLYPH_FAMILY};font-style:normal;font-weight:normal}
.csb-plus{display:inline;font-size:13px;color:${ThemeColors.secondary[600]}}
.csb-round{width:28px;height:28px;border-radius:14px;line-height:28px;text-align:center}
.csb-contract{font-size:18px;color:${BLOCK_BACKGROUND}}
.csb-dimona{background-image:url("${dimonaLightBlue.uri}");background-size:18px 18px;background-position:center;background-repeat:no-repeat}
.csb-delete{font-size:16px;color:${ThemeColors.danger[600]};background-color:${ThemeColors.danger[100]}}
`;

let written = false;

/** Puts the sheet in the page, once; the browser's day elements call it as their module loads. */
export function writeDaySheet(): void {
  if (written || typeof document === 'undefined') return;
  written = true;
  const sheet = document.createElement('style');
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
}
