import { Capacitor } from '@capacitor/core';

/** Whether the app runs in the phone's shell, its code then read from the app's own files. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** Holds one device adapter: the platform's own, made at first use, or one a test put in. */
export interface AdapterSlot<T> {
  get(): T;
  /** Puts a test double in place; `null` goes back to the platform's own adapter. */
  set(impl: T | null): void;
}

export function adapterSlot<T>(makeNative: () => T, makeWeb: () => T): AdapterSlot<T> {
  let impl: T | null = null;
  return {
    get() {
      impl ??= Capacitor.isNativePlatform() ? makeNative() : makeWeb();
      return impl;
    },
    set(next) {
      impl = next;
    },
  };
}

/** Loads a plugin module once; keeps Capacitor plugins out of the web start-up bundle. */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null;
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    });
    return pending;
  };
}
