import type { TextStyle, ViewStyle } from 'react-native';

import { glyphFace } from './blockGlyphs';
import { PICTURE_SIZE } from './dimonaBadgeLook';
import { blockLooks as look, dayRowLook } from './shiftBlockLook';

// the browser build hands a packaged picture over as its address
const dimonaLightBlue: { uri: string } = require('@/Assets/Images/dimonaLightBlue.png');

// The system font stack the browser's texts draw in elsewhere in the app.
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// numbers the view layer writes without a unit
const UNITLESS = new Set(['opacity', 'fontWeight', 'flex', 'flexGrow', 'flexShrink', 'zIndex']);
const SIDES: Record<string, string[]> = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
};

const px = (value: number | string) => (typeof value === 'number' ? `${value}px` : String(value));

/**
 * A look as CSS declarations, as the view layer writes it. A clip is left out: the sheet's
 * round badges and time pills clip nothing (their contents fit, and a clip on each of a week's
 * hundreds of them costs the browser more than it draws).
 */
export function declarations(look: ViewStyle | TextStyle): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(look)) {
    if (key === 'overflow' || value === undefined) continue;
    if (typeof value !== 'number' && typeof value !== 'string') throw new Error(`no CSS for the look ${key}`);
    const css = typeof value === 'number' && !UNITLESS.has(key) ? px(value) : String(value);
    for (const name of SIDES[key] ?? [key]) {
      out.push(`${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${css}`);
    }
  }
  return out.join(';');
}

// The looks of a day's rows and blocks in the browser as one sheet, written once: a week draws
// some hundreds of blocks, each a dozen plain elements with a class or two, instead of the view
// layer's components. The sizes and colours are the phone block's; what is written out here is
// the view layer's own: "csb-box" is laid out as it lays out its views, "csb-text" as its texts.
// Boxes that only stack their children (a row, a narrow block, the name with the position) are
// laid out as plain blocks, with the gap as a margin: the same places, at a good part of the
// flex layout's cost.
const SHEET = `
.csb-box{display:flex;flex-direction:column;align-items:stretch;box-sizing:border-box;position:relative;z-index:0;min-width:0;min-height:0;flex-shrink:0;margin:0;padding:0;border:0 solid #000}
.csb-row{display:block}
.csb-row>*+*{margin-top:${px(dayRowLook.gap)}}
.csb-block{width:100%;${declarations(look.block)};cursor:pointer;-webkit-tap-highlight-color:transparent}
.csb-narrow{display:block}
.csb-narrow>*+*{margin-top:${px(look.block.gap)}}
.csb-wide{${declarations(look.wide)}}
.csb-who{${declarations(look.who)}}
.csb-whoText{display:block;${declarations(look.whoText)}}
.csb-status{${declarations(look.status)}}
.csb-badgeBox{${declarations(look.badgeBox)}}
.csb-text{display:block;box-sizing:border-box;position:relative;margin:0;padding:0;border:0 solid #000;background-color:transparent;color:#000;font:14px ${SYSTEM_FONT};text-align:start;white-space:pre-wrap;overflow-wrap:break-word;text-decoration:none}
.csb-control{cursor:pointer;user-select:none;line-height:normal}
.csb-line{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;overflow-wrap:normal}
.csb-initials{${declarations(look.initials)}}
.csb-name{${declarations(look.name)}}
.csb-position{${declarations(look.position)}}
.csb-nobody{${declarations(look.nobody)}}
.csb-select{${declarations(look.select)}}
.csb-time{${declarations(look.time)}}
.csb-glyph{${declarations(glyphFace)}}
.csb-plus{display:inline;${declarations(look.plus)}}
.csb-round{${declarations(look.roundGlyph)}}
.csb-contract{${declarations(look.contract)}}
.csb-dimona{background-image:url("${dimonaLightBlue.uri}");background-size:${px(PICTURE_SIZE)} ${px(PICTURE_SIZE)};background-position:center;background-repeat:no-repeat}
.csb-delete{${declarations(look.trash)};${declarations(look.delete)}}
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
