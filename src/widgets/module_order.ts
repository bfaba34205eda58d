import type { ReactElement } from 'react';
import { preferences } from '../platform/preferences.ts';

/** One module card of a console. */
export interface ModuleItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactElement;
  /** Gradient from the first (top-left) to the second (bottom-right). */
  readonly colors: readonly [string, string];
  readonly onTap: () => void;
}

/**
 * A stored order merged into the console's ids: the stored ids the console knows, in
 * stored order, then every id the stored list lacks, in default order. Null (keep
 * the current order) when there is no stored list or it is empty.
 */
export function mergeModuleOrder(stored: readonly string[] | null, defaults: readonly string[]): string[] | null {
  if (!stored || stored.length === 0) return null;
  const known = stored.filter((id, i) => defaults.includes(id) && stored.indexOf(id) === i);
  return [...known, ...defaults.filter((id) => !known.includes(id))];
}

/** A card from cell s dropped on cell t: the id leaves s and is inserted at t; none on its own cell. */
export function moveCell(order: readonly string[], s: number, t: number): string[] {
  const next = [...order];
  if (s === t || s < 0 || t < 0 || s >= next.length || t >= next.length) return next;
  const [id] = next.splice(s, 1);
  next.splice(t, 0, id!);
  return next;
}

/** A sheet row moved from o to the gap n (counted before the move): n − 1 when o < n. */
export function moveRow(order: readonly string[], o: number, n: number): string[] {
  const next = [...order];
  if (o < 0 || o >= next.length) return next;
  const target = o < n ? n - 1 : n;
  const [id] = next.splice(o, 1);
  next.splice(Math.max(0, Math.min(target, next.length)), 0, id!);
  return next;
}

/** The cells of the grid: items in `order`, unknown ids skipped, then the rest in default order. */
export function orderedItems(items: readonly ModuleItem[], order: readonly string[]): ModuleItem[] {
  const cells = order.flatMap((id) => items.filter((item) => item.id === id).slice(0, 1));
  return [...cells, ...items.filter((item) => !cells.includes(item))];
}

/** The stored order of one console's cards; every failure of the store is swallowed. */
export class ModuleOrderStore {
  #order: string[];
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly prefKey: () => string,
    readonly defaults: readonly string[],
    /** Whether the console is still shown; a load applies only then. */
    readonly isShown: () => boolean,
  ) {
    this.#order = [...defaults];
  }

  get moduleOrder(): readonly string[] {
    return this.#order;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly string[] => this.#order;

  set(order: string[]): void {
    this.#order = order;
    for (const listener of [...this.#listeners]) listener();
  }

  async loadModuleOrder(): Promise<void> {
    try {
      const stored = await preferences().getStringList(this.prefKey());
      const merged = mergeModuleOrder(Array.isArray(stored) && stored.every((v) => typeof v === 'string') ? stored : null, this.defaults);
      if (merged && this.isShown()) this.set(merged);
    } catch {
      // The current order stays.
    }
  }

  async saveModuleOrder(): Promise<void> {
    try {
      await preferences().setStringList(this.prefKey(), [...this.#order]);
    } catch {
      // The order lasts as long as the console screen.
    }
  }

  async resetModuleOrder(): Promise<void> {
    this.set([...this.defaults]);
    try {
      await preferences().remove(this.prefKey());
    } catch {
      // The stored order comes back next time.
    }
  }

  moveCell(s: number, t: number): void {
    if (s === t) return;
    this.set(moveCell(this.#order, s, t));
    void this.saveModuleOrder();
  }

  moveRow(o: number, n: number): void {
    this.set(moveRow(this.#order, o, n));
    void this.saveModuleOrder();
  }
}
