// Type-checking entry: bundlers pick headless.web.ts or headless.native.ts.
export * from './headless.native';
