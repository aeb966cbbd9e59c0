// The two lists under a collapsing header, and the header's heights, as the layout tests read them.

/** Each list: the label of the home tile that opens it, its screen, and the list's testID. */
export const LISTS = [
  { label: 'Zil Sesleri', screen: 'clip-list', list: 'clip-list' },
  { label: 'Diğerleri', screen: 'other-apps', list: 'other-apps-list' },
];

/** The header collapsed to its toolbar. */
export const COLLAPSED_HEADER = 56;

/** The header expanded: 250 of the design surface's 1400 in a window `height` high. */
export const expandedHeader = (height) => (250 * height) / 1400;
