// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { CheckMark } from '.';

describe('CheckMark', () => {
  // Each row holds the props, the classes that must be there and one that must not. The first row
  // shows the defaults: brand tone, normal size.
  it.each([
    [{ checked: false }, ['check-brand', 'check-normal'], 'check-on'],
    [{ checked: true }, ['check-brand', 'check-normal', 'check-on'], undefined],
    [{ checked: true, tone: 'accent', size: 'small' }, ['check-accent', 'check-small', 'check-on'], 'check-brand'],
  ] as const)('with %o wears %o', (props, present, absent) => {
    const classes = mount(CheckMark, { props }).classes();
    // Other classes may be present too; only the absent one is ruled out, so an accent mark must
    // drop the brand class.
    expect(classes).toEqual(expect.arrayContaining([...present]));
    if (absent) expect(classes).not.toContain(absent);
  });

  it('follows the choice as it changes', async () => {
    const mark = mount(CheckMark, { props: { checked: false } });
    await mark.setProps({ checked: true });
    expect(mark.classes()).toContain('check-on');
  });
});
