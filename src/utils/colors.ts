// The app's brand colours. Screens take these by name; lint refuses the raw values elsewhere.

/** The brand orange of selected tabs, prices, links and badges. */
export const BRAND_ORANGE = '#FF9500';
/** The deep end of the button gradient, also the accent of dialogs, hints and spinners. */
export const BRAND_AMBER = '#FC9026';
/** The light end of the button gradient. */
export const BRAND_YELLOW = '#FEC525';

/** The button gradient, light to deep. */
export const BRAND_GRADIENT = [BRAND_YELLOW, BRAND_AMBER] as const;
/** The button gradient drawn deep to light (the tab bar, sheets and the cash-out pages). */
export const BRAND_GRADIENT_REVERSED = [BRAND_AMBER, BRAND_YELLOW] as const;
