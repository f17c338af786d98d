// Type-checking entry: bundlers pick platform.web.ts or platform.native.ts.
export * from './platform.native';
