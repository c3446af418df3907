// Stands in for src/core/platform/files/index.ts until its device variants land; delete this file
// (and the lint exception in MiscUtils.ts) then, or it hides whatever else that module exports.
declare module '@/core/platform/files' {
  export const files: import('@/core/platform/files/types').FileStore;
}
