// How the input bar's panels and the space under it follow the keyboard and the
// buttons. Each event gives the next panel and the animations to run.

export type Panel = 'none' | 'emoji' | 'more';

export type PanelEvent =
  'keyboardShown' | 'keyboardHidden' | 'inputFocus' | 'emojiButton' | 'moreButton' | 'closeAll';

/** A timed animation of the panel height or the bar spacing; `to` 'rest' is the rest spacing. */
export interface Move {
  to: number | 'rest';
  ms: number;
}

export interface PanelStep {
  panel: Panel;
  height?: Move;
  spacing?: Move;
  /** The marker: set when a panel takes the keyboard's place, cleared on focus and close. */
  marker?: boolean;
  dismissKeyboard?: boolean;
}

export const EMOJI_PANEL_HEIGHT = 260;
export const MORE_PANEL_HEIGHT = 140;
/** The space under the bar while the keyboard or a panel is up. */
export const RAISED_SPACING = 12;

const closing = (): Omit<PanelStep, 'panel'> => ({
  height: { to: 0, ms: 200 },
  spacing: { to: 'rest', ms: 200 },
});

function opening(panel: Panel, height: number): PanelStep {
  return {
    panel,
    height: { to: height, ms: 250 },
    spacing: { to: RAISED_SPACING, ms: 250 },
    marker: true,
    dismissKeyboard: true,
  };
}

export function panelStep(panel: Panel, event: PanelEvent, marker: boolean): PanelStep {
  switch (event) {
    case 'keyboardShown':
      return { panel: 'none', spacing: { to: RAISED_SPACING, ms: 150 } };
    case 'keyboardHidden':
      return marker ? { panel } : { panel, spacing: { to: 'rest', ms: 100 } };
    case 'inputFocus':
      return { panel: 'none', height: { to: 0, ms: 200 }, marker: false };
    case 'emojiButton':
      return panel === 'emoji' ? { panel: 'none', ...closing() } : opening('emoji', EMOJI_PANEL_HEIGHT);
    case 'moreButton':
      return panel === 'more' ? { panel: 'none', ...closing() } : opening('more', MORE_PANEL_HEIGHT);
    case 'closeAll':
      return { panel: 'none', ...closing(), marker: false, dismissKeyboard: true };
  }
}
