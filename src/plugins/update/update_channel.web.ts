/** Installs the browser was asked for: a page cannot install a package, so it keeps the request. */
export const installRecord: { paths: string[] } = { paths: [] };

/** The browser's half of the update channel. */
export const updateChannel = {
  async apkinstallMethod(args: { path: string }): Promise<void> {
    installRecord.paths.push(args.path);
  },

  async launchUrl(args: { url: string }): Promise<void> {
    if (typeof window !== 'undefined') window.open(args.url, '_blank', 'noopener');
  },

  popApp(): void {
    if (typeof window === 'undefined') return;
    window.close();
    window.history.back();
  },
};
