import type { OrderStage } from '../../data/models';

/** Length of one delivery run from acceptance to the door. */
export const timelineMs = 40_000;

/** Where the timeline starts when an active order is reopened from the orders tab. */
export const reopenedStart = 0.45;

/** Total minutes the estimate counts down from. */
const totalMinutes = 28;

/** The courier waits at the restaurant until this point of the run. */
export const courierLeaves = 0.34;

/** Timeline value `elapsedMs` after starting at `start`, held at 1 once the run is over. */
export function timelineAt(start: number, elapsedMs: number): number {
  return Math.min(1, Math.max(0, start + Math.max(0, elapsedMs) / timelineMs));
}

export function stageAt(t: number): OrderStage {
  if (t >= 1) return 'delivered';
  if (t >= 0.38) return 'onTheWay';
  if (t >= 0.3) return 'pickedUp';
  if (t >= 0.12) return 'preparing';
  return 'confirmed';
}

/** Minutes left, rounded up: 28 at the start, 0 at the door. */
export function minutesLeft(t: number): number {
  return Math.max(0, Math.ceil((1 - Math.min(1, t)) * totalMinutes));
}

/** The courier's place on the route, 0 at the restaurant and 1 at the door. */
export function courierProgress(t: number): number {
  return Math.min(1, Math.max(0, (t - courierLeaves) / (1 - courierLeaves)));
}

const stageStarts = [0.12, 0.3, 0.38, 1];

/**
 * The first point after `t` at which anything the screen shows changes while the courier waits: a
 * stage, the minute count, or the courier setting off. The screen sleeps until then instead of
 * waking every frame.
 */
export function nextChangeAt(t: number): number {
  let minuteTurn = 1 - (minutesLeft(t) - 1) / totalMinutes;
  // Exactly on a turn, rounding can still count the minute before it.
  if (minuteTurn <= t) minuteTurn += 1 / totalMinutes;
  return Math.min(minuteTurn, ...[...stageStarts, courierLeaves].filter((s) => s > t));
}

const stageOrder: readonly OrderStage[] = ['confirmed', 'preparing', 'pickedUp', 'onTheWay', 'delivered'];

/** Position of a stage, 0 for confirmed … 4 for delivered. */
export function stageIndex(stage: OrderStage): number {
  return stageOrder.indexOf(stage);
}

/** Filled share of stage-bar segment `segment` (0..3) at `stage`: done, current or still to come. */
export function segmentFill(segment: number, stage: OrderStage): number {
  const k = stageIndex(stage);
  if (segment < k) return 1;
  if (segment === k) return 0.45;
  return 0;
}

/** The stage line under the stage bar. */
export function stageText(stage: OrderStage, restaurantName: string): string {
  switch (stage) {
    case 'confirmed':
      return `${restaurantName} accepted your order`;
    case 'preparing':
      return 'The kitchen is preparing your food';
    case 'pickedUp':
      return 'Tobias picked up your order';
    case 'onTheWay':
      return 'Tobias is on the way to you';
    case 'delivered':
      return 'Left at your door · Buzz 4B';
  }
}

/** What the stage bar is announced as, after "Order status: ". */
export function stageBarLabel(stage: OrderStage): string {
  switch (stage) {
    case 'confirmed':
      return 'Order confirmed';
    case 'preparing':
      return 'Preparing your food';
    case 'pickedUp':
      return 'Picked up';
    case 'onTheWay':
      return 'On the way';
    case 'delivered':
      return 'Delivered';
  }
}
