/*
 * Builds the plain DOM layers used when no tile address is set: one to choose a place, one to show
 * what is known of it. In the chooser the phone's position, the demo places and the typed
 * coordinates all lead to one function that stores the place and closes the layer. The layer's
 * close callback then resolves the promise, so closing in any other way gives null.
 */
import type { ChosenLocation, LocationRequest, MapPlace } from '../../types';
import type { ChooserContext } from './index';
import { button, el, openLayer } from './layer';
import { coordinateName, demoPlaces, readCoordinates } from './places';

/** Said on both stand-in layers, so nobody takes them for the map a phone would show. */
export const STAND_IN_NOTE = '开发环境替身：本安装未配置地图服务（config.json 的 mapTileUrl），这里不是真实地图。';

/**
 * The name and the small print are appended afterwards because the button helper takes only plain
 * text. A place with an empty address, such as the phone's position, shows its coordinates alone.
 */
function placeButton(place: ChosenLocation, choose: (place: ChosenLocation) => void): HTMLButtonElement {
  const node = button('', 'map-place', () => choose(place));
  node.append(place.name, el('small', {}, `${place.address ? `${place.address} · ` : ''}${coordinateName(place)}`));
  return node;
}

/**
 * The development chooser: the phone's position, the demo places and typed coordinates. Resolves
 * with the place chosen, or null when the member closes it.
 */
export function choosePlace(request: LocationRequest, context: Pick<ChooserContext, 'position'>): Promise<ChosenLocation | null> {
  return new Promise((resolve) => {
    let result: ChosenLocation | null = null;
    const layer = openLayer(request.title || '选择位置', () => resolve(result));
    const choose = (place: ChosenLocation) => {
      // The order matters: closing resolves at once with the stored value, and a place set later
      // would be lost.
      result = place;
      layer.close();
    };

    const here = button('当前位置（正在获取…）', 'map-place map-here', () => undefined);
    here.disabled = true;
    // The layer opens without waiting for the position. These callbacks run after the code below
    // has put the placeholder into the layer, so there is a parent in which to replace it.
    context.position().then(
      (at) => {
        here.replaceWith(placeButton({ ...at, name: '当前位置', address: '' }, choose));
      },
      () => {
        here.textContent = '当前位置（手机未提供位置）';
      },
    );

    const latitude = el('input', { inputmode: 'decimal', placeholder: '纬度，如 30.2741', 'aria-label': '纬度' });
    const longitude = el('input', { inputmode: 'decimal', placeholder: '经度，如 120.1551', 'aria-label': '经度' });
    const name = el('input', { placeholder: '地点名称（可不填）', 'aria-label': '地点名称' });
    const error = el('p', { class: 'map-error', role: 'alert' });
    // The point is copied in as it is; the range check comes when the typed coordinates are used.
    if (request.near) {
      latitude.value = String(request.near.latitude);
      longitude.value = String(request.near.longitude);
    }
    const useTyped = button('使用这个坐标', 'map-use-typed', () => {
      const at = readCoordinates(latitude.value, longitude.value);
      if (!at) {
        error.textContent = '请输入有效的纬度（-90~90）和经度（-180~180）';
        return;
      }
      // A name of spaces alone counts as none, so 30.25 and 120.17 would be named "30.25000,
      // 120.17000".
      choose({ ...at, name: name.value.trim() || coordinateName(at), address: '' });
    });

    layer.body.append(
      el('p', { class: 'map-stand-in-note' }, STAND_IN_NOTE),
      here,
      el('div', { class: 'map-section' }, '演示商城附近的地点'),
      ...demoPlaces.map((place) => placeButton(place, choose)),
      el('div', { class: 'map-section' }, '输入坐标（WGS-84）'),
      el('div', { class: 'map-typed' }, latitude, longitude, name, error, useTyped),
    );
    layer.foot.append(button('取消', 'map-cancel', () => layer.close()));
  });
}

/** The development stand-in of "open the map here": what the place is, and where. */
export function showPlace(at: MapPlace): void {
  // Nobody waits for an answer here, so closing has nothing to report.
  const layer = openLayer(at.name || '位置', () => undefined);
  layer.body.append(
    el('p', { class: 'map-stand-in-note' }, STAND_IN_NOTE),
    el(
      'div',
      { class: 'map-facts' },
      el('div', {}, at.name ?? ''),
      el('div', {}, at.address ?? ''),
      el('div', { class: 'map-coordinates' }, `坐标（WGS-84）：${coordinateName(at)}`),
    ),
  );
  layer.foot.append(button('关闭', 'map-primary', () => layer.close()));
}
