const stroke = '#E1E4ED';

/** Hand-drawn arrows of the empty views. */
export const ArrowDoodles = {
  /** A wavy arrow with a loop halfway down, its head at the bottom. */
  arrow2(): string {
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 59 170" width="59" height="170">' +
      `<g fill="none" stroke="${stroke}" stroke-width="4" stroke-linecap="round" ` +
      'stroke-linejoin="round">' +
      '<path d="M34 6 C18 24 14 44 24 62 C32 78 50 80 50 66 C50 52 30 54 24 70 ' +
      'C16 92 34 112 32 134 C31 144 30 152 29 160"/>' +
      '<path d="M15 144 C20 150 25 156 29 162 C34 155 39 149 45 143"/>' +
      '</g></svg>'
    );
  },
};
