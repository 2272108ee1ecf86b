import type { ChosenLocation, LocationRequest, MapPlace, Position } from '../../types';

/** What the chooser needs of the platform beside the request. */
export interface ChooserContext {
  /** The installation's tile address; empty when there is no map service. */
  tileUrl: string;
  position: () => Promise<Position>;
}

// Leaflet and its stylesheet come only with an installation that has tiles to show
const leaflet = () => import('./leafletMap');
const standIn = () => import('./standIn');

/** A real map where the installation names a tile address, else the development stand-in. */
export async function openMap(at: MapPlace, tileUrl: string): Promise<void> {
  if (tileUrl) (await leaflet()).showPlace(at, tileUrl);
  else (await standIn()).showPlace(at);
}

export async function chooseLocation(request: LocationRequest, context: ChooserContext): Promise<ChosenLocation | null> {
  if (context.tileUrl) return (await leaflet()).choosePlace(request, context);
  return (await standIn()).choosePlace(request, context);
}
