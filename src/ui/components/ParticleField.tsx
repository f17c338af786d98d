// Type-checking entry: bundlers pick ParticleField.web.tsx or ParticleField.native.tsx.
export * from './ParticleField.native';
