// Ionic's own lazily imported modules, fetched early by the background preloading.
declare module '@ionic/core/components/p-*';
