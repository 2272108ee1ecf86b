// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseLocation, openMap } from './index';
import { demoPlaces, readCoordinates } from './places';
import { STAND_IN_NOTE } from './standIn';

vi.mock('./leafletMap', () => ({
  showPlace: vi.fn(),
  choosePlace: vi.fn(async () => ({ latitude: 1, longitude: 2, name: '1.00000, 2.00000', address: '' })),
}));

const here = { latitude: 30.2741, longitude: 120.1551 };
const layer = () => document.querySelector<HTMLElement>('.map-layer');
/**
 * Matches the start of the text because a place button also holds its address and coordinates
 * after the name.
 */
const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.map-layer button')].find((b) => b.textContent?.startsWith(text));
/**
 * A zero timeout lets the promise callbacks already waiting run first, among them the one that
 * receives the phone's position.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Removes a layer that a failed test left open, so the next test's queries find only their own.
  document.body.innerHTML = '';
});

describe('the development location chooser', () => {
  // the chooser comes with its module: wait until it is on the page
  async function open(position = () => Promise.resolve(here), request = {}) {
    const chosen = chooseLocation(request, { tileUrl: '', position });
    await settle();
    // Wrapped in an object on purpose: an async function that returned the bare promise would make
    // its caller wait for the choice, which the test has yet to make.
    return { chosen };
  }

  it('says plainly that it is the stand-in, and offers the phone, the demo places and typed coordinates', async () => {
    const { chosen } = await open();
    expect(layer()?.textContent).toContain(STAND_IN_NOTE);
    // By now the position has arrived, and a live place button has replaced the disabled
    // placeholder.
    expect(buttonNamed('当前位置')?.disabled).toBe(false);
    expect(demoPlaces.every((place) => buttonNamed(place.name))).toBe(true);
    buttonNamed('当前位置')!.click();
    expect(await chosen).toEqual({ ...here, name: '当前位置', address: '' });
    expect(layer()).toBeNull();
  });

  it('gives a demo place with its name and address', async () => {
    const { chosen } = await open();
    buttonNamed(demoPlaces[2].name)!.click();
    expect(await chosen).toEqual(demoPlaces[2]);
  });

  it('keeps the phone row off when the phone refuses its position', async () => {
    const { chosen } = await open(() => Promise.reject(new Error('denied')));
    // A refusal keeps the disabled placeholder on the page and changes only its text.
    expect(buttonNamed('当前位置')?.disabled).toBe(true);
    expect(buttonNamed('当前位置')?.textContent).toContain('手机未提供位置');
    buttonNamed('取消')!.click();
    expect(await chosen).toBeNull();
  });

  it('refuses coordinates off the globe and takes good ones, named by the member or by themselves', async () => {
    const { chosen } = await open(undefined, { near: { latitude: 95, longitude: 120 } });
    const [lat, lng] = [...document.querySelectorAll<HTMLInputElement>('.map-typed input')];
    // The requested point fills the fields unchecked. Latitude 95 lies beyond the limit of 90 and
    // is refused only when the button is pressed.
    expect(lat.value).toBe('95');
    buttonNamed('使用这个坐标')!.click();
    expect(document.querySelector('.map-error')?.textContent).toContain('请输入有效的纬度');
    // The refusal leaves the layer open and the promise pending, so the corrected values below can
    // still settle the same choice.
    expect(layer()).not.toBeNull();
    lat.value = '30.25';
    lng.value = '120.17';
    buttonNamed('使用这个坐标')!.click();
    expect(await chosen).toEqual({ latitude: 30.25, longitude: 120.17, name: '30.25000, 120.17000', address: '' });

    const { chosen: named } = await open();
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.map-typed input')];
    // The spaces around the name check that it is trimmed; a filled name takes precedence over the
    // coordinates.
    [inputs[0].value, inputs[1].value, inputs[2].value] = ['30.1', '120.2', ' 公司 '];
    buttonNamed('使用这个坐标')!.click();
    expect(await named).toMatchObject({ name: '公司' });
  });

  it('closes with nothing chosen on the Escape key', async () => {
    const { chosen } = await open();
    // The layer listens on the document, so the event needs no focused element. No place was
    // stored, hence null.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await chosen).toBeNull();
  });
});

describe('the development map', () => {
  it('shows the place, its address and coordinates under the stand-in note, and closes', async () => {
    await openMap({ latitude: 30.2573, longitude: 120.1653, name: '知味观', address: '仁和路83号' }, '');
    expect(layer()?.textContent).toContain(STAND_IN_NOTE);
    expect(layer()?.textContent).toContain('仁和路83号');
    // Five decimals are always written, so 30.2573 is padded to 30.25730.
    expect(document.querySelector('.map-coordinates')?.textContent).toBe('坐标（WGS-84）：30.25730, 120.16530');
    buttonNamed('关闭')!.click();
    expect(layer()).toBeNull();
  });
});

describe('with a tile address', () => {
  it('opens the Leaflet map instead of the stand-in', async () => {
    // This gives the mocked module, the same one that the map's index imports.
    const leaflet = await import('./leafletMap');
    await openMap({ latitude: 1, longitude: 2 }, 'https://tiles.test/{z}/{x}/{y}.png');
    expect(leaflet.showPlace).toHaveBeenCalledWith({ latitude: 1, longitude: 2 }, 'https://tiles.test/{z}/{x}/{y}.png');
    const chosen = await chooseLocation({ title: '店铺位置' }, { tileUrl: 'https://tiles.test/{z}/{x}/{y}.png', position: async () => here });
    expect(chosen).toMatchObject({ latitude: 1, longitude: 2 });
    expect(layer()).toBeNull();
  });
});

describe('readCoordinates', () => {
  // The limits themselves count as valid, as -90 and 180 show. Empty text needs its own check
  // because Number('') is 0, which would pass as a latitude, while "east" turns into NaN.
  it.each([
    ['30.2', '120.1', { latitude: 30.2, longitude: 120.1 }],
    ['-90', '180', { latitude: -90, longitude: 180 }],
    ['', '120', null],
    ['91', '120', null],
    ['30', 'east', null],
    ['30', '-181', null],
  ])('reads %j, %j as %j', (lat, lng, expected) => {
    expect(readCoordinates(lat, lng)).toEqual(expected);
  });
});
