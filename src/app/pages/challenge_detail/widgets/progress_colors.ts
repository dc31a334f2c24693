/** The colours of a state: green once complete, orange before. */
export interface ProgressColors {
  /**
   * Fills the bar up to the thumb and backs the label bubble.
   */
  readonly strong: string;
  /**
   * Colours the unfilled track and also the rims of the thumb and bubble.
   */
  readonly light: string;
  readonly border: string;
  /**
   * Asset path, resolved by assetUrl in ProgressToolTip.
   */
  readonly pointer: string;
}

const complete: ProgressColors = {
  strong: '#00A040',
  light: '#4EEF8E',
  border: '#98FFC1',
  pointer: 'assets/images/svg/completed_indicator.svg',
};

const ongoing: ProgressColors = {
  strong: '#F69220',
  light: '#FFD19D',
  border: '#FFE7CC',
  pointer: 'assets/images/svg/progress_indicator.svg',
};

export const progressColors = (isComplete: boolean): ProgressColors => (isComplete ? complete : ongoing);
