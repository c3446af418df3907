// Native builds expose nothing; see the browser variant.
export {};
