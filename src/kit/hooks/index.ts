export { useDebouncedValue } from './useDebouncedValue';
export { type LoadAnswer, type LoadOptions, type LoadRun, type Loaded, useLoad } from './useLoad';
export { type Poll, type PollOptions, usePoll } from './usePoll';
export { renewSharedCancel, sharedCancel, useSharedCancel } from './useSharedCancel';
export { type Action, ActionCancelled, type ActionRun, useAction } from './useAction';
