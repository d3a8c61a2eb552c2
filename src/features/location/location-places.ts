// The fixed texts the location picker builds addresses from; no geocoding is involved.
import type { Point } from '../../core/widgets/map-geometry';
import { Address } from '../../data/models';

export const pinnedStreets = [
  '248 Bedford Ave',
  '231 N 7th St',
  '180 Wythe Ave',
  '95 Berry St',
  '310 Grand St',
] as const;

export interface KnownPlace {
  readonly name: string;
  readonly address: string;
}

export const knownPlaces: readonly KnownPlace[] = Object.freeze([
  { name: 'Domino Park', address: '15 River St, Brooklyn, NY 11249' },
  { name: 'McCarren Park', address: '776 Lorimer St, Brooklyn, NY 11222' },
  { name: 'Smorgasburg', address: '90 Kent Ave, Brooklyn, NY 11249' },
]);

/** How far the map may be dragged from its centre on each axis. */
export const panLimit = 160;

export function clampPan(pan: Point): Point {
  const clamp = (v: number) => Math.max(-panLimit, Math.min(panLimit, v));
  return { x: clamp(pan.x), y: clamp(pan.y) };
}

// Where each pinned address was pinned; addresses are compared by identity, so the picker finds
// the pin of the one stored without the record carrying map state.
const pins = new WeakMap<Address, Point>();

/** The address under the pin after a drag: one street per 40 px of travel, wrapping after five. */
export function pinnedAddress(pan: Point): Address {
  const i = Math.floor((Math.abs(pan.x) + Math.abs(pan.y)) / 40) % pinnedStreets.length;
  const address = new Address({
    id: 'pin',
    label: 'Pinned location',
    line1: pinnedStreets[i]!,
    line2: 'Brooklyn, NY 11249',
    icon: 'round-place',
    note: '',
  });
  pins.set(address, { x: pan.x, y: pan.y });
  return address;
}

/** The map pan an address was pinned at, for an address made by `pinnedAddress`. */
export function pinnedPan(address: Address): Point | undefined {
  return pins.get(address);
}

/** Known places whose name or address contains the trimmed, lower-cased query; none for an empty one. */
export function suggestions(query: string): readonly KnownPlace[] {
  const q = query.trim().toLowerCase();
  if (!q) return [];
  return knownPlaces.filter((p) => p.name.toLowerCase().includes(q) || p.address.toLowerCase().includes(q));
}

/** A known place as an address: the street before the first comma, the rest as the second line. */
export function placeAddress(place: KnownPlace): Address {
  const comma = place.address.indexOf(',');
  const line1 = comma < 0 ? place.address : place.address.slice(0, comma);
  const line2 = comma < 0 ? '' : place.address.slice(comma + 1).trim();
  return new Address({ id: place.name, label: place.name, line1, line2, icon: 'round-place', note: '' });
}
