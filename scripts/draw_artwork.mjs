// Draws the app's own glyph images, box and folder covers, empty states and headers as SVG into
// src/assets/images. Glyphs come from the app's icon set (Lucide, ISC licence); the covers and
// pictures are composed here in the app's palette. Run: node scripts/draw_artwork.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so it can be started from any directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The folder has to exist already, since writing a file does not create it.
 */
const out = resolve(root, 'src/assets/images');

/**
 * Maps an icon name to its shapes, a list of tag and attributes. It must be filled before the
 * first glyph is drawn, which the awaited loop below sees to.
 */
const nodes = new Map();
/**
 * Loads one icon into nodes. A module with its own icon data is stored directly; an alias is
 * followed through its source text to the icon it re-exports, and the shapes are then stored under
 * the alias name as well.
 */
async function loadIcon(name) {
  const mod = await import(resolve(root, `node_modules/lucide-react/dist/esm/icons/${name}.mjs`));
  if (mod.__iconData) nodes.set(name, mod.__iconData.node);
  else {
    // an alias module re-exports another icon
    const src = readFileSync(resolve(root, `node_modules/lucide-react/dist/esm/icons/${name}.mjs`), 'utf8');
    // Takes the first sibling module named in a from clause. Without such a clause the match is
    // null and the run stops here.
    const target = /from '\.\/([a-z0-9-]+)\.mjs'/.exec(src)[1];
    // The call repeats for an alias of an alias, and it has to finish before the next line can
    // read the target's shapes.
    await loadIcon(target);
    nodes.set(name, nodes.get(target));
  }
}
// every quoted word of this file that names an icon
const used = [...readFileSync(fileURLToPath(import.meta.url), 'utf8').matchAll(/'([a-z][a-z0-9-]*)'/g)].map((m) => m[1]);
// An icon is loaded only if its name stands in this file in single quotes and lower case; a name
// put together at run time would be missing when it is drawn. Other quoted words, such as 'none',
// are collected too, and the set drops repeats.
for (const name of new Set(used)) {
  // Quoted words with no icon file are passed over here. A misspelt icon name is passed over as
  // well and shows up only when iconNode is asked for it.
  if (existsSync(resolve(root, `node_modules/lucide-react/dist/esm/icons/${name}.mjs`))) await loadIcon(name);
}
/**
 * Throws with the name, so a wrong icon stops the run instead of giving a picture without its
 * glyph. Images written before that point stay on disk.
 */
const iconNode = (name) => {
  const n = nodes.get(name);
  if (!n) throw new Error(`no icon ${name}`);
  return n;
};

/**
 * The key entry serves React's lists and is no SVG attribute, so it is dropped; the other entries
 * are written under the names they have.
 */
const attrs = (o) => Object.entries(o).filter(([k]) => k !== 'key').map(([k, v]) => `${k}="${v}"`).join(' ');
/**
 * Turns each pair into one closed element: the tag circle with cx 12 and r 10 gives a circle
 * element with those two attributes.
 */
const glyphBody = (name) => iconNode(name).map(([tag, a]) => `<${tag} ${attrs(a)}/>`).join('');

/** A glyph at (x, y) of edge `size`, stroked. */
function glyph(name, { x = 0, y = 0, size = 24, stroke = '#414141', width = 2, fill = 'none' } = {}) {
  // Lucide icons are drawn on a 24 by 24 grid. The scale acts on the stroke too: at size 48 the
  // factor is 2, so a width of 2.4 comes out 4.8 wide.
  const k = size / 24;
  // The translation stands before the scale, so x and y count in the units of the surrounding
  // picture and are not multiplied by k.
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyphBody(name)}</g>`;
}

/**
 * The viewBox equals the width and height, so the numbers in a body are plain units of that
 * picture, and the image can still be shown at other sizes. The defs block is written only when
 * there is something to put in it.
 */
const svg = (w, h, body, defs = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`;
/**
 * The stops run over the box of the filled shape, from a to b: downwards by default, left to right
 * when vertical is false. The id must match the url reference in the body and be unique only
 * within its own file, so the covers can share one.
 */
const grad = (id, a, b, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
/**
 * The name is the file name without its ending. An image already there under that name is
 * overwritten.
 */
const write = (name, text) => writeFileSync(resolve(out, `${name}.svg`), text);

// Plain glyphs: [icon, colour, stroke width, filled]
const glyphs = {
  fanhui1: ['chevron-left', '#414141', 2.4],
  zuo: ['chevron-left', '#414141', 2.2],
  you: ['chevron-right', '#414141', 2.2],
  youjian: ['chevron-right', '#414141', 2.4],
  cha: ['x', '#414141', 2.2],
  close: ['x', '#414141', 2.2],
  xianshi: ['eye', '#999999', 2],
  guanbixianshi: ['eye-off', '#999999', 2],
  duihao: ['check', '#42BFF4', 2.6],
  right_710: ['circle-check', '#42BFF4', 2.2],
  heart: ['heart', '#F2C752', 2, true],
  identity_teacher: ['graduation-cap', '#42BFF4', 1.6],
  loading_726: ['loader-circle', '#42BFF4', 2.4],
  doc_analyse_1120: ['loader-circle', '#42BFF4', 2.4],
  qiehuan: ['arrow-left-right', '#414141', 2],
  open_card_share: ['share-2', '#42BFF4', 2],
  question_share: ['share-2', '#42BFF4', 2],
  group_disscuss_share: ['share-2', '#42BFF4', 2],
  card_share_sign_719: ['share-2', '#FFFFFF', 2],
  open_card_today: ['calendar-check', '#42BFF4', 2],
  zhuxiao: ['user-x', '#FF6147', 2],
  start_phone: ['smartphone', '#333333', 2],
  setting_525: ['settings', '#414141', 2],
  sousuo: ['search', '#999999', 2.2],
  ai_send_blue: ['send-horizontal', '#42BFF4', 2.2],
  ai_send_grey: ['send-horizontal', '#C8C8C8', 2.2],
  gengduo: ['ellipsis', '#999999', 2.6],
  delete_611: ['trash', '#414141', 2],
};
// Entries without a fourth value leave filled undefined and get an outline only; heart sets it and
// is filled in its stroke colour. Size 48 fills the whole picture and doubles the listed stroke
// widths.
for (const [name, [icon, colour, width, filled]] of Object.entries(glyphs)) {
  write(name, svg(48, 48, glyph(icon, { size: 48, stroke: colour, width, fill: filled ? colour : 'none' })));
}

// Quotation marks of the posters: the left one and its mirror.
write('comma_right', svg(48, 48, glyph('quote', { size: 48, stroke: '#42BFF4', width: 2, fill: '#42BFF4' })));
// The matrix sends a point (x, y) to (48 - x, 48 - y), a half turn about the centre: (10, 12)
// lands on (38, 36).
write('comma_left', svg(48, 48, `<g transform="matrix(-1 0 0 -1 48 48)">${glyph('quote', { size: 48, stroke: '#42BFF4', width: 2, fill: '#42BFF4' })}</g>`));

// Round marks: a filled disc with a white glyph.
const disc = (colour, icon, { opacity = 1, width = 2.6, inner = 26 } = {}) =>
  svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${colour}" fill-opacity="${opacity}"/>${glyph(icon, { x: 24 - inner / 2, y: 24 - inner / 2, size: inner, stroke: '#FFFFFF', width })}`);
// With the default inner size of 26 the glyph starts at 24 - 13 = 11 and ends at 37, centred on
// the disc. Its scale is 26 / 24, so a width of 3 is drawn as 3.25.
write('cha2', disc('#C8C8C8', 'x', { width: 3 }));
// The opacity applies to the disc alone; the white cross stays solid over the picture behind it.
write('remove_image', disc('#000000', 'x', { opacity: 0.5, width: 3 }));
write('checkBox_select', disc('#42BFF4', 'check', { width: 3.2 }));
// the tiles' more mark is drawn 3 high: a wide row of dots, not a square glyph shrunk to a dash
write('gengduo_173', svg(34, 6, '<g fill="#999999"><circle cx="3" cy="3" r="3"/><circle cx="17" cy="3" r="3"/><circle cx="31" cy="3" r="3"/></g>'));
// the card tiles' menu mark, also drawn 3 high: the same wide row, in a grey that stands out from
// the tiles of both themes (the image is not tinted)
write('card_detail_more', svg(34, 6, '<g fill="#808080"><circle cx="3" cy="3" r="3"/><circle cx="17" cy="3" r="3"/><circle cx="31" cy="3" r="3"/></g>'));
// The ring's outer edge lies at 21 + 1.5 = 22.5, close to the radius 22 of the selected disc, so
// the mark hardly changes size when it is switched.
write('checkBox_unselect', svg(48, 48, '<circle cx="24" cy="24" r="21" fill="none" stroke="#C8C8C8" stroke-width="3"/>'));
// The triangle has its corners at (19, 15), (33, 24) and (19, 33). Its centre of mass is near x =
// 23.7, so it looks centred in the disc although its box reaches further to the right.
write('video_play_0211', svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#000000" fill-opacity="0.45"/><path d="M19 15l14 9-14 9z" fill="#FFFFFF"/>`));
write('audio_play_828', svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#42BFF4"/><path d="M19 15l14 9-14 9z" fill="#FFFFFF"/>`));

// The chat sign-in button's mark: a generic chat glyph on green.
write('start_wechat', disc('#1AAD19', 'messages-square', { width: 2.2, inner: 24 }));

// Notice categories: one tile and glyph each.
const tile = (name, a, b, icon) =>
  write(name, svg(48, 48, `<rect x="2" y="2" width="44" height="44" rx="14" fill="url(#t)"/>${glyph(icon, { x: 12, y: 12, size: 24, stroke: '#FFFFFF', width: 2.2 })}`, grad('t', a, b)));
// The two colours are the top and bottom of the tile's gradient. The glyph is 24 wide, so its
// scale is 1 and the stroke is drawn at the given 2.2.
tile('group_notify_remark', '#6FD3FF', '#2BA8E8', 'message-square-text');
tile('group_notify_like', '#FF9AAE', '#FF5E7E', 'thumbs-up');
tile('group_notify_requst', '#FFD27A', '#FFA53B', 'user-plus');
tile('group_notify_community', '#B9A8FF', '#7C6CF2', 'store');

// Box covers by card type: a card with a second one peeking behind, the type's glyph on the front.
function cardCover(name, a, b, icon) {
  // Later shapes cover earlier ones, so the tilted back card comes first and the glyph last. The
  // back card turns about its own centre (27, 23). The front card's centre is (21, 26.5), and the
  // glyph of size 20 at (11, 16.5) has the same centre; move or resize them together.
  const body =
    `<rect x="12" y="5" width="30" height="36" rx="7" fill="${b}" fill-opacity="0.3" transform="rotate(8 27 23)"/>` +
    `<rect x="5" y="8" width="32" height="37" rx="8" fill="url(#c)"/>` +
    `<rect x="5" y="8" width="32" height="12" rx="8" fill="#FFFFFF" fill-opacity="0.16"/>` +
    glyph(icon, { x: 11, y: 16.5, size: 20, stroke: '#FFFFFF', width: 2.2 });
  // The gradient fills the front card only; the back card takes the lower colour b at 0.3 opacity.
  write(name, svg(48, 48, body, grad('c', a, b)));
}
cardCover('card_double_1015', '#7FD6FA', '#2FB2EE', 'copy');
cardCover('card_photo_1015', '#8FB6FF', '#4F83F5', 'image');
cardCover('card_doc_1015', '#FFC27A', '#F58F2A', 'file-text');
cardCover('card_many_1015', '#D3A6F5', '#9D5FE0', 'list-checks');
cardCover('card_question_1015', '#6EE0A0', '#16B25E', 'circle-question-mark');
cardCover('card_audio_1015', '#FFD37A', '#F7A928', 'audio-lines');
cardCover('card_video_1015', '#FFA3DF', '#E657BE', 'clapperboard');
cardCover('card_title_1015', '#9BC0FF', '#5F8FF0', 'newspaper');
cardCover('box_idea', '#FFE07A', '#F5B82A', 'lightbulb');
cardCover('card_mind_1015', '#E6B0E8', '#C175C6', 'network');
cardCover('card_outline_1015', '#86DDF7', '#2EAFD8', 'list-tree');
cardCover('box_comprehensive', '#B9B0FF', '#7C6CF2', 'layout-grid');

// Folder covers by kind: a folder with its tab, the kind's glyph on the front.
function folderCover(name, a, b, icon) {
  // The back with its tab is painted first in the darker role of b, then the front panel, its
  // light strip and the glyph. The panel's centre is (24, 28), which is also that of the size 18
  // glyph at (15, 19). The glyph is optional, because iconNode would throw on a name it does not
  // hold.
  const body =
    `<path d="M4 12a5 5 0 0 1 5-5h9l5 5h16a5 5 0 0 1 5 5v19a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5z" fill="${b}"/>` +
    `<rect x="4" y="15" width="40" height="26" rx="5" fill="url(#f)"/>` +
    `<rect x="4" y="15" width="40" height="7" rx="4" fill="#FFFFFF" fill-opacity="0.2"/>` +
    (icon ? glyph(icon, { x: 15, y: 19, size: 18, stroke: '#FFFFFF', width: 2.3 }) : '');
  write(name, svg(48, 48, body, grad('f', a, b)));
}
folderCover('card_folder_1015', '#FFD66B', '#F5A623', '');
folderCover('box_folder', '#FFD66B', '#F5A623', '');
folderCover('box_mind', '#E6B0E8', '#B865BE', 'network');
folderCover('box_outline', '#86DDF7', '#2AA6D3', 'list-tree');
folderCover('box_memo', '#8FE3B0', '#28B868', 'sticky-note');
folderCover('shared_space', '#7FE3D6', '#1FB5A2', 'users');
folderCover('share_me', '#FFB59A', '#F3784E', 'inbox');

// The default avatar: a round badge with a figure, in the accent blue.
write(
  'user_header',
  svg(
    96,
    96,
    `<rect width="96" height="96" rx="48" fill="url(#a)"/><circle cx="48" cy="38" r="15" fill="#FFFFFF"/><path d="M20 82c3-15 14-24 28-24s25 9 28 24a46 46 0 0 1-56 0z" fill="#FFFFFF"/><path d="M60 20c3-6 9-8 14-7-1 6-6 10-13 10" fill="#7ED957"/>`,
    grad('a', '#A9E4FF', '#42BFF4'),
  ),
);

// Import marks: a document in the format's colour with what it holds, and a deck of study cards.
const docMark = (name, colour, inner) =>
  write(
    name,
    svg(48, 48, `<path d="M10 4h19l11 11v25a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z" fill="${colour}"/><path d="M29 4v8a3 3 0 0 0 3 3h8z" fill="#FFFFFF" fill-opacity="0.45"/>${inner}`),
  );
// The inner drawing lies on top of a page that spans x 6 to 40 and y 4 to 44, with the folded
// corner at the upper right; the text lines start below the fold. The next call writes the same
// picture under a second name, so a change belongs in both.
docMark('import_word', '#3D7BF0', '<path d="M13 22h16M13 28h20M13 34h12" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>');
docMark('office_logo', '#3D7BF0', '<path d="M13 22h16M13 28h20M13 34h12" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>');
// The table spans x 12 to 34 and y 20 to 36; the two lines at y 28 and x 23 halve it into four
// cells.
docMark('import_excel', '#1FA463', '<rect x="12" y="20" width="22" height="16" rx="2" fill="none" stroke="#FFFFFF" stroke-width="2.6"/><path d="M12 28h22M23 20v16" stroke="#FFFFFF" stroke-width="2.6"/>');
/**
 * The back card turns by 12 degrees about its own centre (27, 22). The star sits on the front
 * card's middle line, x = 21.
 */
const deck =
  '<rect x="14" y="5" width="26" height="34" rx="5" fill="#9FDCF8" transform="rotate(12 27 22)"/><rect x="8" y="9" width="26" height="34" rx="5" fill="#42BFF4"/><path d="M21 17l2.6 5.2 5.7.8-4.1 4 1 5.7-5.2-2.7-5.1 2.7 1-5.7-4.2-4 5.8-.8z" fill="#FFFFFF"/>';
// Both names are written from the one deck string, so the two images stay the same.
write('import_anki', svg(48, 48, deck));
write('anki_logo', svg(48, 48, deck));

// Empty states: a soft ground, a floating object of what is missing, sparkles.
function emptyScene(name, object) {
  // The object is finished SVG in the coordinates of the 200 by 160 scene; it is not moved or
  // scaled here, so it has to be drawn around x = 100 itself. It lies over the round ground, whose
  // centre is (100, 78) and radius 56, and under the sparkles.
  const body =
    `<ellipse cx="100" cy="138" rx="70" ry="10" fill="#42BFF4" fill-opacity="0.12"/>` +
    `<circle cx="100" cy="78" r="56" fill="url(#e)"/>` +
    object +
    `<path d="M40 40l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#FFD66B"/><path d="M162 96l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#9FDCF8"/><circle cx="156" cy="40" r="4" fill="#C3EDFF"/>`;
  write(name, svg(200, 160, body, grad('e', '#EAF8FF', '#D3F0FE')));
}
/**
 * The box mirrors about x = 100: its sides stand at 62 and 138 and its flaps reach out to 50 and
 * 150. A point moved on one side needs its partner moved on the other.
 */
const boxObject =
  '<path d="M62 78l38-16 38 16v34l-38 16-38-16z" fill="#FFFFFF"/><path d="M62 78l38 16 38-16M100 94v34" fill="none" stroke="#9FDCF8" stroke-width="3" stroke-linejoin="round"/><path d="M62 78l-12 14 38 16 12-14z" fill="#E3F5FD"/><path d="M138 78l12 14-38 16-12-14z" fill="#C3EDFF"/>';
emptyScene('empty_1018', boxObject);
emptyScene('empty_1106', boxObject);
emptyScene(
  'note_empty',
  '<rect x="68" y="44" width="64" height="80" rx="8" fill="#FFFFFF"/><path d="M80 64h40M80 78h40M80 92h26" stroke="#9FDCF8" stroke-width="4" stroke-linecap="round"/><path d="M118 102l18-18 8 8-18 18h-8z" fill="#42BFF4"/>',
);
// The two letters are real text, so the font of the device that shows the image decides their
// exact shape.
emptyScene(
  'notify_empty',
  '<path d="M72 104V80a28 28 0 0 1 56 0v24l8 8H64z" fill="#FFFFFF"/><path d="M90 118a10 10 0 0 0 20 0" fill="#9FDCF8"/><text x="124" y="58" font-family="sans-serif" font-size="16" font-weight="700" fill="#42BFF4">z</text><text x="136" y="46" font-family="sans-serif" font-size="12" font-weight="700" fill="#9FDCF8">z</text>',
);
// Each bubble's tail is a separate path in the bubble's own colour, so the two read as one shape;
// recolour them together. The three dots are centred on x = 90, the middle of the first bubble.
emptyScene(
  'remark_empty',
  '<rect x="58" y="50" width="64" height="46" rx="12" fill="#FFFFFF"/><path d="M72 96l-6 14 18-14z" fill="#FFFFFF"/><rect x="92" y="76" width="54" height="38" rx="10" fill="#C3EDFF"/><path d="M132 114l6 10-16-10z" fill="#C3EDFF"/><circle cx="78" cy="73" r="4" fill="#9FDCF8"/><circle cx="90" cy="73" r="4" fill="#9FDCF8"/><circle cx="102" cy="73" r="4" fill="#9FDCF8"/>',
);
// The second figure is painted later and covers the first where their bodies overlap, between x
// 102 and 110.
emptyScene(
  'smail_class_empty',
  '<circle cx="84" cy="70" r="14" fill="#FFFFFF"/><path d="M58 118c2-18 12-28 26-28s24 10 26 28z" fill="#FFFFFF"/><circle cx="122" cy="76" r="11" fill="#C3EDFF"/><path d="M102 118c2-14 10-22 20-22s18 8 20 22z" fill="#C3EDFF"/>',
);

// Weekly report headers (375 × 150, full-bleed; the page fills wider screens with the edge colours): a sky band, the week's bars and the report's own object.
function reportHeader(name, a, b, object) {
  // The heights are fixed decoration, not report data. SVG's y grows downwards, so y = 128 -
  // height puts the foot of each bar on the line at 128: the first bar is 30 high and starts at y
  // 98. The seven bars step by 18 from x 222 to 330 and grow more opaque, from 0.55 to 0.91.
  const bars = [30, 52, 40, 68, 58, 84, 74]
    .map((hgt, i) => `<rect x="${222 + i * 18}" y="${128 - hgt}" width="10" height="${hgt}" rx="5" fill="#FFFFFF" fill-opacity="${0.55 + i * 0.06}"/>`)
    .join('');
  // The object is painted last and in the header's own coordinates. The bars' base line begins at
  // x 214, so an object has to stay left of that to keep clear of them.
  const body =
    `<rect width="375" height="150" fill="url(#r)"/>` +
    `<circle cx="330" cy="20" r="46" fill="#FFFFFF" fill-opacity="0.12"/><circle cx="40" cy="150" r="60" fill="#FFFFFF" fill-opacity="0.1"/>` +
    bars +
    `<path d="M214 128h140" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2" stroke-linecap="round"/>` +
    object;
  // The gradient runs sideways, so the background has the one colour a down its left edge and b
  // down its right. Wider pages continue these edge colours, so a change to a or b concerns them
  // too.
  write(name, svg(375, 150, body, grad('r', a, b, false)));
}
// An open book whose halves mirror about the fold at x = 90, with the outer edges at 40 and 140.
reportHeader(
  'report_learn',
  '#42BFF4',
  '#7FD6FA',
  '<path d="M40 104V52c16-8 34-8 50 0v52c-16-8-34-8-50 0z" fill="#FFFFFF"/><path d="M140 104V52c-16-8-34-8-50 0v52c16-8 34-8 50 0z" fill="#E3F5FD"/><path d="M52 64c10-3 20-3 28 0M52 76c10-3 20-3 28 0M100 64c8-3 18-3 28 0M100 76c8-3 18-3 28 0" stroke="#9FDCF8" stroke-width="3" stroke-linecap="round" fill="none"/><path d="M150 40l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#FFD66B"/>',
);
// The rear sheet turns by -8 degrees about its own centre (76, 83); the front sheet and the pencil
// are painted over it.
reportHeader(
  'report_creat',
  '#7C6CF2',
  '#A99CFF',
  '<rect x="46" y="46" width="60" height="74" rx="9" fill="#E8E4FF" transform="rotate(-8 76 83)"/><rect x="66" y="40" width="60" height="74" rx="9" fill="#FFFFFF"/><path d="M78 60h36M78 72h36M78 84h22" stroke="#C9C1FF" stroke-width="4" stroke-linecap="round"/><path d="M116 104l30-30 10 10-30 30h-10z" fill="#FFD66B"/><path d="M146 74l5-5 10 10-5 5z" fill="#FF9AAE"/>',
);

// Community categories: a round badge of the category's colour with its glyph and a spark.
const categories = [
  ['comm_content_type01', '#6FD3FF', '#2BA8E8', 'languages'],
  ['comm_content_type02', '#B9A8FF', '#7C6CF2', 'graduation-cap'],
  ['comm_content_type03', '#FFB59A', '#F3784E', 'landmark'],
  ['comm_content_type04', '#8FB6FF', '#4F83F5', 'school'],
  ['comm_content_type05', '#FFD27A', '#F5A623', 'briefcase'],
  ['comm_content_type06', '#8FE3B0', '#28B868', 'backpack'],
  ['comm_content_type07', '#7FE3D6', '#1FB5A2', 'atom'],
  ['comm_content_type08', '#FFA3DF', '#E657BE', 'infinity'],
  ['comm_content_type09', '#FF9AAE', '#FF5E7E', 'heart-pulse'],
  ['comm_content_type10', '#FFE07A', '#F5B82A', 'music'],
  ['comm_content_type11', '#E6B0E8', '#B865BE', 'palette'],
  ['comm_content_type12', '#9FDCF8', '#42BFF4', 'compass'],
];
// Each row gives the file name, the upper and lower gradient colour and the icon. The glyph of
// size 36 at (22, 22) is centred in the 80 by 80 picture and has scale 1.5, so its stroke of 2 is
// drawn 3 wide.
for (const [name, a, b, icon] of categories) {
  write(
    name,
    svg(
      80,
      80,
      `<rect x="4" y="4" width="72" height="72" rx="22" fill="url(#k)"/><circle cx="62" cy="18" r="14" fill="#FFFFFF" fill-opacity="0.22"/><rect x="4" y="52" width="72" height="24" rx="12" fill="#000000" fill-opacity="0.05"/>${glyph(icon, { x: 22, y: 22, size: 36, stroke: '#FFFFFF', width: 2 })}<path d="M64 56l2 4 4 2-4 2-2 4-2-4-4-2 4-2z" fill="#FFFFFF"/>`,
      grad('k', a, b),
    ),
  );
}

// The start page: the pinecone mascot reading with its flash cards and an AI spark, on a soft disc.
write(
  'login_start',
  svg(
    300,
    240,
    `<circle cx="150" cy="120" r="104" fill="#42BFF4" fill-opacity="0.14"/><circle cx="150" cy="120" r="76" fill="#42BFF4" fill-opacity="0.12"/>` +
      // flash cards behind
      `<rect x="62" y="52" width="70" height="92" rx="12" fill="#FFFFFF" stroke="#C3EDFF" stroke-width="3" transform="rotate(-14 97 98)"/><path d="M78 82h34M78 96h26" stroke="#9FDCF8" stroke-width="5" stroke-linecap="round" transform="rotate(-14 97 98)"/>` +
      `<rect x="170" y="50" width="70" height="92" rx="12" fill="#42BFF4" transform="rotate(12 205 96)"/><path d="M205 78l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#FFFFFF" transform="rotate(12 205 96)"/>` +
      // the mascot
      `<ellipse cx="150" cy="132" rx="40" ry="50" fill="url(#p)"/><path d="M118 112l32 16 32-16M114 136l36 18 36-18M120 160l30 14 30-14" fill="none" stroke="#7A4E22" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" opacity="0.55"/>` +
      `<circle cx="136" cy="120" r="5" fill="#3A2410"/><circle cx="164" cy="120" r="5" fill="#3A2410"/><circle cx="138" cy="118" r="1.6" fill="#FFFFFF"/><circle cx="166" cy="118" r="1.6" fill="#FFFFFF"/><path d="M142 134c5 5 11 5 16 0" stroke="#3A2410" stroke-width="3.5" fill="none" stroke-linecap="round"/><circle cx="126" cy="132" r="5" fill="#FF9AAE" opacity="0.7"/><circle cx="174" cy="132" r="5" fill="#FF9AAE" opacity="0.7"/>` +
      `<path d="M150 84c-4-20 6-34 26-38 2 19-9 33-26 38z" fill="#7ED957"/><path d="M150 84c-8-12-22-15-34-10 6 12 20 16 34 10z" fill="#5CC43A"/>` +
      // the open book it holds
      `<path d="M96 176c18-8 36-8 54 2v30c-18-10-36-10-54-2z" fill="#FFFFFF" stroke="#9FDCF8" stroke-width="3" stroke-linejoin="round"/><path d="M204 176c-18-8-36-8-54 2v30c18-10 36-10 54-2z" fill="#E3F5FD" stroke="#9FDCF8" stroke-width="3" stroke-linejoin="round"/>` +
      // the AI spark bubble and stars
      `<rect x="214" y="150" width="46" height="30" rx="15" fill="#7C6CF2"/><path d="M222 180l-6 10 14-8z" fill="#7C6CF2"/><text x="237" y="171" text-anchor="middle" font-family="sans-serif" font-size="15" font-weight="700" fill="#FFFFFF">AI</text>` +
      `<path d="M56 170l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="#FFD66B"/><path d="M246 40l2 6 6 2-6 2-2 6-2-6-6-2 6-2z" fill="#FFD66B"/><circle cx="70" cy="40" r="5" fill="#C3EDFF"/>`,
    grad('p', '#E0A466', '#B5732F'),
  ),
);

// Share targets: a round mark per target in its own colour.
const shareMark = (name, colour, icon) => write(name, disc(colour, icon, { width: 2.2, inner: 24 }));
// chat targets: a generic chat glyph on green, not a copy of any product's logo
const chatMark = (name) => write(name, disc('#1AAD19', 'messages-square', { width: 2.2, inner: 24 }));
// Both names get the same picture.
chatMark('share_wechat');
chatMark('share_wx');
// An inner size of 24 puts the glyph at 12 with scale 1, so its stroke stays 2.2 wide. The icon is
// passed as a quoted name, which is also what gets it loaded at the top.
shareMark('pengyouquan', '#2DC100', 'aperture');
shareMark('share_wxzone', '#2DC100', 'aperture');
shareMark('share_qq', '#12B7F5', 'message-circle');
shareMark('qqkongjian', '#FFB300', 'star');
shareMark('save_gallery', '#42BFF4', 'image-down');
shareMark('fuzhilianjie', '#7C8CA8', 'link');
shareMark('share_copy', '#7C8CA8', 'link');
shareMark('sharre_qrcode', '#7C6CF2', 'qr-code');

// The note sheet's complete button, enabled and not.
const pill = (name, fill, text) =>
  write(name, svg(70, 32, `<rect width="70" height="32" rx="16" fill="${fill}"/><text x="35" y="21" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="600" fill="${text}">完成</text>`));
// The second argument colours the button and the third its label. The label, Chinese for
// "complete", is part of the image: it does not follow the app's language, and the showing device
// needs a font with these characters.
pill('button_complete_enable', '#42BFF4', '#FFFFFF');
pill('button_complete_unable', '#E1E5E6', '#FFFFFF');

// The update offer: a rocket leaving a card, and the new-version badge.
write(
  'app_update',
  svg(
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="#42BFF4" fill-opacity="0.14"/>${glyph('rocket', { x: 28, y: 24, size: 64, stroke: '#42BFF4', width: 1.8, fill: '#FFFFFF' })}<path d="M24 30l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="#FFD66B"/>`,
  ),
);
// The corner radius 14 is half the height, which rounds the ends fully. The text is centred on x =
// 32, but its y of 19 is the baseline, so it lies below the middle line at 14.
write(
  'app_update_version',
  svg(64, 28, `<rect width="64" height="28" rx="14" fill="#FF6147"/><text x="32" y="19" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="700" fill="#FFFFFF">NEW</text>`),
);
