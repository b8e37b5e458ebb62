// An empty list card with a magnifying glass over it, drawn in greys only, so that it sits
// quietly on any screen background.
const ground = '<ellipse cx="228" cy="252" rx="190" ry="14" fill="#F0F0F0"/>';

const backdrop =
  '<path fill="#F6F6F6" d="M70 170 C52 96 120 34 214 30 C310 26 396 66 398 150 ' +
  'C400 214 342 250 232 250 C130 250 84 226 70 170 Z"/>';

const backCard =
  '<rect x="168" y="44" width="170" height="190" rx="14" fill="#F0F0F0" stroke="#DDDDDD" ' +
  'stroke-width="3" transform="rotate(8 253 139)"/>';

function row(y: number, width: number): string {
  return (
    `<circle cx="146" cy="${y + 8}" r="9" fill="#DDDDDD"/>` +
    `<rect x="164" y="${y}" width="${width}" height="7" rx="3.5" fill="#CCCCCC"/>` +
    `<rect x="164" y="${y + 12}" width="${width - 28}" height="6" rx="3" fill="#DDDDDD"/>`
  );
}

const frontCard =
  '<rect x="120" y="56" width="176" height="190" rx="14" fill="#F5F5F5" stroke="#CCCCCC" ' +
  'stroke-width="3"/>' +
  '<rect x="136" y="74" width="84" height="10" rx="5" fill="#CCCCCC"/>' +
  row(102, 104) +
  row(140, 84) +
  row(178, 96);

const magnifier =
  '<g transform="rotate(-18 318 150)">' +
  '<rect x="310" y="176" width="18" height="62" rx="9" fill="#505050"/>' +
  '<circle cx="318" cy="140" r="40" fill="#F0F0F0" fill-opacity="0.85" stroke="#464646" ' +
  'stroke-width="10"/>' +
  '</g>';

const sparkles =
  '<g fill="none" stroke="#CCCCCC" stroke-width="3" stroke-linecap="round">' +
  '<path d="M78 70 L78 86"/><path d="M70 78 L86 78"/>' +
  '<path d="M392 56 L392 68"/><path d="M386 62 L398 62"/>' +
  '</g>' +
  '<circle cx="104" cy="212" r="5" fill="#DDDDDD"/>' +
  '<circle cx="382" cy="212" r="4" fill="#DDDDDD"/>';

/** The grey picture of the empty category view. */
export const EmptyListIllustration = {
  code:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 457 273" width="457" height="273">' +
    ground +
    backdrop +
    backCard +
    frontCard +
    magnifier +
    sparkles +
    '</svg>',
};
