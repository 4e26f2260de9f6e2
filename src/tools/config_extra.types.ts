// The contract both platform halves of config_extra keep.
/** The `extra` section of the app config this build embeds (app.config.ts), or undefined when none was embedded. */
export interface ConfigExtraApi {
  configExtra: () => Record<string, unknown> | undefined;
}
