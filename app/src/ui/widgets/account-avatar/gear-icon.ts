/** An eight-toothed cog with a round hole, on a 24 × 24 view box, filled with `paint`. */
export function gearIcon(paint: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<path fill="${paint}" fill-rule="evenodd" d="M22.36 10.28L22.36 13.72L19.76 13.93L18.85 ` +
    '16.13L20.54 18.1L18.1 20.54L16.13 18.85L13.93 19.76L13.72 22.36L10.28 22.36L10.07 19.76L7.87 ' +
    '18.85L5.9 20.54L3.46 18.1L5.15 16.13L4.24 13.93L1.64 13.72L1.64 10.28L4.24 10.07L5.15 7.87L3.46 ' +
    '5.9L5.9 3.46L7.87 5.15L10.07 4.24L10.28 1.64L13.72 1.64L13.93 4.24L16.13 5.15L18.1 3.46L20.54 ' +
    '5.9L18.85 7.87L19.76 10.07Z M15.6 12a3.6 3.6 0 1 1-7.2 0a3.6 3.6 0 1 1 7.2 0Z"/></svg>'
  );
}
