import type { ChosenLocation } from '../../types';

/**
 * The places the development chooser offers: spots of Hangzhou around which the demo mall's stores
 * are seeded, so a chosen place finds stores near it.
 */
export const demoPlaces: readonly ChosenLocation[] = [
  { name: '西湖·断桥', address: '浙江省杭州市西湖区北山街', latitude: 30.259, longitude: 120.1522 },
  { name: '湖滨步行街', address: '浙江省杭州市上城区平海路', latitude: 30.2561, longitude: 120.165 },
  { name: '武林广场', address: '浙江省杭州市拱墅区武林广场', latitude: 30.2716, longitude: 120.1627 },
  { name: '西溪湿地', address: '浙江省杭州市西湖区天目山路518号', latitude: 30.2726, longitude: 120.0639 },
  { name: '钱江新城', address: '浙江省杭州市上城区富春路', latitude: 30.2447, longitude: 120.2108 },
  { name: '滨江星光大道', address: '浙江省杭州市滨江区江南大道228号', latitude: 30.2089, longitude: 120.2107 },
];

/** A point without a place name: its coordinates, as the member reads them. */
export function coordinateName(at: { latitude: number; longitude: number }): string {
  return `${at.latitude.toFixed(5)}, ${at.longitude.toFixed(5)}`;
}

/** Typed coordinates, or null unless both are numbers within the globe. */
export function readCoordinates(latitude: string, longitude: string): { latitude: number; longitude: number } | null {
  if (latitude.trim() === '' || longitude.trim() === '') return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { latitude: lat, longitude: lng };
}
