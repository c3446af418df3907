// The files layer's device variants land separately; until then its contract stands in for them.
declare module '@/core/platform/files' {
  export const files: import('@/core/platform/files/types').FileStore;
}
