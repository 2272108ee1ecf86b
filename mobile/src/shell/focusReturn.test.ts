// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { returnFocusFromPopups } from './focusReturn';

/**
 * A timer turn later the mutation observer has delivered its queued records, so an expectation
 * after it sees what `check` did.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('focus after a popup', () => {
  let stop = () => {};
  afterEach(() => {
    // The focus listener sits on the document and outlives the emptied body, so without this call
    // an earlier helper would still move the focus in the tests after it.
    stop();
    document.body.innerHTML = '';
  });

  function scene() {
    document.body.innerHTML = '<button id="opener">付款</button><button id="other">其他</button>';
    stop = returnFocusFromPopups(document);
    const opener = document.getElementById('opener') as HTMLButtonElement;
    opener.focus();
    const popup = document.createElement('div');
    popup.className = 'van-popup';
    popup.innerHTML = '<input id="inside" />';
    document.body.append(popup);
    return { opener, popup, inside: popup.querySelector('input') as HTMLInputElement };
  }

  it('goes back to the control that opened a dialog once it closes', async () => {
    const { opener, popup, inside } = scene();
    // Lets the helper see the popup open. Were it added and hidden in one turn, `check` would find
    // no popup shown and `open` still false, and would return without moving the focus.
    await tick();
    inside.focus();
    popup.style.display = 'none';
    await tick();
    expect(document.activeElement).toBe(opener);
  });

  it('goes back when the popup is taken out of the page', async () => {
    const { opener, popup, inside } = scene();
    await tick();
    inside.focus();
    popup.remove();
    // Puts the focus on the body, where a browser leaves it when the focused element is removed;
    // `lost` counts that as lost.
    inside.blur();
    await tick();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus where the member put it while the popup was closing', async () => {
    const { popup } = scene();
    await tick();
    const other = document.getElementById('other') as HTMLButtonElement;
    other.focus();
    popup.style.display = 'none';
    await tick();
    expect(document.activeElement).toBe(other);
  });

  // the helper comes once the page is quiet: the member may already be on a control, or in a popup
  it('counts the control focused, or the popup open, before it was installed', async () => {
    document.body.innerHTML = '<button id="opener">付款</button><div class="van-popup"><input id="inside" /></div>';
    const opener = document.getElementById('opener') as HTMLButtonElement;
    const popup = document.querySelector<HTMLElement>('.van-popup') as HTMLElement;
    opener.focus();
    stop = returnFocusFromPopups(document);
    (document.getElementById('inside') as HTMLInputElement).focus();
    // Needs no tick before it: `popupShown()` set `open` as the helper was installed.
    popup.style.display = 'none';
    await tick();
    expect(document.activeElement).toBe(opener);
  });
});
