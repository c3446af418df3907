// On the device the database opens from earlyStart, once Expo's runtime is in (see the .web
// variant for the browser).
export {};
