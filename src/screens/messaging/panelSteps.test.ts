/*
 * Checks the panel step function as a plain table, without rendering anything: each row gives the
 * current panel, an event and the marker, then the whole step expected back. The panel heights and
 * times are written out as numbers, so changing a constant in the code must be matched here.
 */
import { panelStep, type Panel, type PanelEvent } from './panelSteps';

describe('keyboard and panels', () => {
  it.each<[Panel, PanelEvent, boolean, object]>([
    ['emoji', 'keyboardShown', true, { panel: 'none', spacing: { to: 12, ms: 150 } }],
    ['emoji', 'keyboardHidden', true, { panel: 'emoji' }],
    ['none', 'keyboardHidden', false, { panel: 'none', spacing: { to: 'rest', ms: 100 } }],
    ['more', 'inputFocus', true, { panel: 'none', height: { to: 0, ms: 200 }, marker: false }],
    [
      'emoji',
      'emojiButton',
      true,
      { panel: 'none', height: { to: 0, ms: 200 }, spacing: { to: 'rest', ms: 200 } },
    ],
    [
      'none',
      'emojiButton',
      false,
      {
        panel: 'emoji',
        height: { to: 260, ms: 250 },
        spacing: { to: 12, ms: 250 },
        marker: true,
        dismissKeyboard: true,
      },
    ],
    [
      'emoji',
      'moreButton',
      true,
      {
        panel: 'more',
        height: { to: 140, ms: 250 },
        spacing: { to: 12, ms: 250 },
        marker: true,
        dismissKeyboard: true,
      },
    ],
    [
      'more',
      'moreButton',
      true,
      { panel: 'none', height: { to: 0, ms: 200 }, spacing: { to: 'rest', ms: 200 } },
    ],
    [
      'more',
      'closeAll',
      true,
      {
        panel: 'none',
        height: { to: 0, ms: 200 },
        spacing: { to: 'rest', ms: 200 },
        marker: false,
        dismissKeyboard: true,
      },
    ],
  ])('%s, %s (marker %s)', (panel, event, marker, step) => {
    // toEqual also fails on an extra field with a value, so a row without height or spacing proves
    // that this animation is not started.
    expect(panelStep(panel, event, marker)).toEqual(step);
  });
});
