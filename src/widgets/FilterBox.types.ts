// Props of FilterBox, the tappable search box on top of a list.

/**
 * - `pill`: a round box with the text centred and greyed, for a list's filter;
 * - `card`: a box in the cards' own corners and width, its text the chosen period.
 */
export type FilterBoxShape = 'pill' | 'card';

export type FilterBoxProps = {
  shape?: FilterBoxShape;
};
