/** Lays out what a box holds in its middle. */
export const CENTRED = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** A row laid over the top edge of its positioned parent (a viewer's or a page's floating bar). */
export const TOP_BAR = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  display: 'flex',
  alignItems: 'center',
} as const;
