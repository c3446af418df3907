// Stands in for the push platform's device variants until they land; a real
// src/core/platform/push/index.ts takes precedence, and then this file can go.
declare module '@/core/platform/push' {
  export const push: import('@/core/platform/push/types').PushService;
}
