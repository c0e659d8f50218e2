import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { SharedData } from '../session/shared-data';
import { same } from '../util/loose';

export const CACHE_OWNER_KEY = 'list-cache-owner';
export const CACHE_INDEX_KEY = 'list-cache-keys';

/** The store keys of the driver's lists, removed also when they predate the index. */
export const DRIVER_LIST_KEYS = [
  'on_way_to_recipient-on-way-packages',
  'on_way_to_screen-on-way-to-screen',
  'get_pagakes-get-packages',
  'delay_packages-delayed-packages',
  'delivery_packages-delivery-requests',
  'back_packages-get-back-packages',
  'Packages_With_driver-package-with-driver',
  'get_done_on_way-on-way-packages-cancel',
];

/**
 * The cached first pages of the driver's lists. They belong to the user who loaded them: the owner's
 * user id is stored beside them, another user's session removes them, and a read for anyone but the
 * owner finds nothing.
 */
@Injectable({ providedIn: 'root' })
export class ListCache {
  private readonly store = inject(KeyValueStore);
  private readonly shared = inject(SharedData);
  private chain: Promise<unknown> = Promise.resolve();

  constructor() {
    this.shared.sessionOpened.subscribe(session => void this.serial(() => this.claim(session.user_id)));
  }

  static keyOf(name: string, key: string): string {
    return name + '-' + key;
  }

  read<T>(name: string, key: string): Promise<T | null> {
    return this.serial(async () => {
      const owner = await this.store.get<unknown>(CACHE_OWNER_KEY);
      if (!same(owner, this.shared.user_id)) return null;
      return this.store.get<T>(ListCache.keyOf(name, key));
    });
  }

  write(name: string, key: string, value: unknown): Promise<void> {
    const user = this.shared.user_id;
    return this.serial(async () => {
      if (user == null) return;
      await this.claim(user);
      const storeKey = ListCache.keyOf(name, key);
      const index = await this.index();
      if (!index.includes(storeKey)) await this.store.set(CACHE_INDEX_KEY, [...index, storeKey]);
      await this.store.set(storeKey, value);
    });
  }

  /** Makes the user the owner, removing the lists of anyone else first. */
  private async claim(userId: number | string | undefined): Promise<void> {
    if (userId == null) return;
    const owner = await this.store.get<unknown>(CACHE_OWNER_KEY);
    if (same(owner, userId)) return;
    const keys = new Set([...DRIVER_LIST_KEYS, ...(await this.index())]);
    for (const k of keys) await this.store.remove(k);
    await this.store.set(CACHE_INDEX_KEY, []);
    await this.store.set(CACHE_OWNER_KEY, userId);
  }

  private async index(): Promise<string[]> {
    const stored = await this.store.get<unknown>(CACHE_INDEX_KEY);
    return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.chain.then(step, step);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
