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

// The other colours of the screens. Named by role where one role is clear, else by shade
// (a family and the hex value) so a tint is found by its value.

/** The red of refusals, unpaid amounts and warnings. */
export const ALERT_RED = '#DE5452';
/** Black. */
export const BLACK = '#000000';
/** Hairlines between rows. */
export const DIVIDER = '#EEEEEE';
/** The page background behind cards. */
export const PAGE_BG = '#F5F6F8';
/** Muted text: placeholders, plain states and the list footers. */
export const TEXT_MUTED = '#AAAAAA';
/** The body text and titles. */
export const TEXT_PRIMARY = '#1A1A1A';
/** Secondary text: hints, dates and captions. */
export const TEXT_SECONDARY = '#999999';
/** White: text on the gradient, cards and sheets. */
export const WHITE = '#FFFFFF';
export const BLUE_1677FF = '#1677FF';
export const BLUE_3B82F6 = '#3B82F6';
export const BLUE_4C8DFF = '#4C8DFF';
export const DARK_ORANGE_5C4129 = '#5C4129';
export const DARK_ORANGE_5D3E2E = '#5D3E2E';
export const DARK_ORANGE_6B3E00 = '#6B3E00';
export const DARK_ORANGE_7A4A00 = '#7A4A00';
export const DARK_ORANGE_9A5B00 = '#9A5B00';
export const GREEN_19A15F = '#19A15F';
export const GREEN_31C27C = '#31C27C';
export const GREEN_34C759 = '#34C759';
export const GREEN_3CF15F = '#3CF15F';
export const GREEN_52C41A = '#52C41A';
export const GREEN_8CE762 = '#8CE762';
export const GREEN_B7EB8F = '#B7EB8F';
export const GREY_111 = '#111111';
export const GREY_222 = '#222222';
export const GREY_2A2A2A = '#2A2A2A';
export const GREY_333 = '#333333';
export const GREY_4C4C4C = '#4C4C4C';
export const GREY_555 = '#555555';
export const GREY_666 = '#666666';
export const GREY_767676 = '#767676';
export const GREY_888 = '#888888';
export const GREY_8E8E8E = '#8E8E8E';
export const GREY_BBB = '#BBBBBB';
export const GREY_C4C4C4 = '#C4C4C4';
export const GREY_CCC = '#CCCCCC';
export const GREY_D8D8D8 = '#D8D8D8';
export const GREY_DDD = '#DDDDDD';
export const GREY_E5E5E5 = '#E5E5E5';
export const GREY_E6EAED = '#E6EAED';
export const GREY_E9E9E9 = '#E9E9E9';
export const GREY_EAEAEA = '#EAEAEA';
export const GREY_F0F0F0 = '#F0F0F0';
export const GREY_F2F2F2 = '#F2F2F2';
export const GREY_F2F3F5 = '#F2F3F5';
export const GREY_F3F3F3 = '#F3F3F3';
export const GREY_F5F5F5 = '#F5F5F5';
export const GREY_F5F6FA = '#F5F6FA';
export const GREY_F6F6F6 = '#F6F6F6';
export const GREY_F7F7F7 = '#F7F7F7';
export const GREY_F7F8FA = '#F7F8FA';
export const GREY_F8F8F8 = '#F8F8F8';
export const GREY_FAFAFA = '#FAFAFA';
export const ORANGE_8A6A4A = '#8A6A4A';
export const ORANGE_8C7460 = '#8C7460';
export const ORANGE_B8860B = '#B8860B';
export const ORANGE_DECAAE = '#DECAAE';
export const ORANGE_E8541C = '#E8541C';
export const ORANGE_F1E1CF = '#F1E1CF';
export const ORANGE_F2B441 = '#F2B441';
export const ORANGE_F9821A = '#F9821A';
export const ORANGE_FA8C16 = '#FA8C16';
export const ORANGE_FF5A1F = '#FF5A1F';
export const ORANGE_FF7A00 = '#FF7A00';
export const ORANGE_FF7A1A = '#FF7A1A';
export const ORANGE_FF8A00 = '#FF8A00';
export const ORANGE_FFB347 = '#FFB347';
export const ORANGE_FFD591 = '#FFD591';
export const ORANGE_FFD66B = '#FFD66B';
export const ORANGE_FFE3A1 = '#FFE3A1';
export const ORANGE_FFE7A8 = '#FFE7A8';
export const PALE_BLUE_E8F3FF = '#E8F3FF';
export const PALE_GREEN_DEFFE5 = '#DEFFE5';
export const PALE_GREEN_E3F7EC = '#E3F7EC';
export const PALE_GREEN_EDFBE7 = '#EDFBE7';
export const PALE_GREEN_F6FFED = '#F6FFED';
export const PALE_ORANGE_FCEEDF = '#FCEEDF';
export const PALE_ORANGE_FFF3D1 = '#FFF3D1';
export const PALE_ORANGE_FFF3E0 = '#FFF3E0';
export const PALE_ORANGE_FFF4D6 = '#FFF4D6';
export const PALE_ORANGE_FFF4DE = '#FFF4DE';
export const PALE_ORANGE_FFF4E5 = '#FFF4E5';
export const PALE_ORANGE_FFF6DC = '#FFF6DC';
export const PALE_ORANGE_FFF6E0 = '#FFF6E0';
export const PALE_ORANGE_FFF6EC = '#FFF6EC';
export const PALE_ORANGE_FFF7E8 = '#FFF7E8';
export const PALE_ORANGE_FFF8EC = '#FFF8EC';
export const PALE_ORANGE_FFF8EE = '#FFF8EE';
export const PALE_ORANGE_FFFBEF = '#FFFBEF';
export const PALE_RED_FCDEDE = '#FCDEDE';
export const PALE_RED_FDECEC = '#FDECEC';
export const PALE_RED_FFF1F0 = '#FFF1F0';
export const PALE_YELLOW_FEF7E0 = '#FEF7E0';
export const PINK_EC4899 = '#EC4899';
export const PINK_FF1250 = '#FF1250';
export const RED_B3320A = '#B3320A';
export const RED_F5222D = '#F5222D';
export const RED_FD5A56 = '#FD5A56';
export const RED_FF2E2E = '#FF2E2E';
export const RED_FF3B30 = '#FF3B30';
export const RED_FFA39E = '#FFA39E';
export const YELLOW_FFE36E = '#FFE36E';
export const BLACK_A20 = 'rgba(0,0,0,0.2)';
export const BLACK_A30 = 'rgba(0,0,0,0.3)';
export const BLACK_A35 = 'rgba(0,0,0,0.35)';
export const BLACK_A40 = 'rgba(0,0,0,0.4)';
export const BLACK_A45 = 'rgba(0,0,0,0.45)';
export const BLACK_A50 = 'rgba(0,0,0,0.5)';
export const BLACK_A60 = 'rgba(0,0,0,0.6)';
export const BLACK_A75 = 'rgba(0,0,0,0.75)';
export const BRAND_AMBER_A90 = 'rgba(252,144,38,0.9)';
export const WHITE_A0 = 'rgba(255,255,255,0)';
export const WHITE_A50 = 'rgba(255,255,255,0.5)';
export const WHITE_A80 = 'rgba(255,255,255,0.8)';
export const WHITE_A85 = 'rgba(255,255,255,0.85)';
export const WHITE_A90 = 'rgba(255,255,255,0.9)';
