/**
 * The check of a `.web` / `.native` pair against the contract both twins share.
 *
 * The bundler picks one twin by platform, and the type checker follows the pair's plain file,
 * so nothing else would notice when one twin drifts from the other. Each pair's plain file
 * names both twins here (`Twin<Contract, typeof import('./x.web')>`): a twin that lacks a name
 * of the contract, exports one it does not have, or gives a name another type fails
 * `npm run typecheck`.
 */
export type Twin<
  Contract,
  Module extends Contract & { [K in Exclude<keyof Module, keyof Contract>]: never },
> = Module;
