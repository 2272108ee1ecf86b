/*
 * Draws the Leaflet versions of the two map layers: one marks a given place, the other lets a tap
 * choose a point. Both put the canvas into an open layer before creating the map, because Leaflet
 * measures its container. The layer's close callback removes the map and, in the chooser, resolves
 * the promise, so button and Escape key end the same way.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import type { ChosenLocation, LocationRequest, MapPlace, Position } from '../../types';
import type { ChooserContext } from './index';
import { button, el, openLayer } from './layer';
import { coordinateName, demoPlaces } from './places';

const ZOOM = 16;

function mapOn(container: HTMLElement, tileUrl: string, centre: Position): L.Map {
  const map = L.map(container, { zoomControl: true, attributionControl: false }).setView([centre.latitude, centre.longitude], ZOOM);
  L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(map);
  // the layer was laid out after the map measured it
  requestAnimationFrame(() => map.invalidateSize());
  return map;
}

// a drawn circle, so the marker needs none of Leaflet's pictures
const pin = (at: Position) => L.circleMarker([at.latitude, at.longitude], { radius: 9, weight: 3, className: 'map-pin' });

/** A map with the place marked; tiles from the installation's tile address. */
export function showPlace(at: MapPlace, tileUrl: string): void {
  const canvas = el('div', { class: 'map-canvas' });
  // Declared ahead of the layer because the close callback reads it, though the map can be made
  // only once the canvas is in the page.
  let map: L.Map | null = null;
  const layer = openLayer(at.name || '位置', () => map?.remove());
  layer.body.append(canvas);
  layer.foot.append(button('关闭', 'map-primary', () => layer.close()));
  map = mapOn(canvas, tileUrl, at);
  const label = [at.name, at.address].filter(Boolean).join(' · ') || coordinateName(at);
  pin(at).addTo(map).bindTooltip(label, { permanent: true, direction: 'top' });
}

/** A map on which a tap moves the mark; "确定" takes the marked point. */
export async function choosePlace(request: LocationRequest, context: ChooserContext): Promise<ChosenLocation | null> {
  // Starts at the requested point, else the phone's position, else the first demo place. A refused
  // position only moves on to the next choice.
  const centre = request.near ?? (await context.position().catch(() => null)) ?? demoPlaces[0];
  return new Promise((resolve) => {
    let result: ChosenLocation | null = null;
    let map: L.Map | null = null;
    const canvas = el('div', { class: 'map-canvas' });
    const layer = openLayer(request.title || '选择位置', () => {
      map?.remove();
      resolve(result);
    });
    layer.body.append(canvas);
    let chosen: Position = { latitude: centre.latitude, longitude: centre.longitude };
    map = mapOn(canvas, context.tileUrl, chosen);
    const mark = pin(chosen).addTo(map);
    map.on('click', (event: L.LeafletMouseEvent) => {
      // A tap moves the candidate only; cancelling afterwards still gives null.
      chosen = { latitude: event.latlng.lat, longitude: event.latlng.lng };
      mark.setLatLng(event.latlng);
    });
    layer.foot.append(
      button('取消', 'map-cancel', () => layer.close()),
      button('确定', 'map-primary', () => {
        // Must be set before closing, since closing resolves the promise with whatever it holds. A
        // mark at 30.25, 120.17 is named "30.25000, 120.17000".
        result = { ...chosen, name: coordinateName(chosen), address: '' };
        layer.close();
      }),
    );
  });
}
