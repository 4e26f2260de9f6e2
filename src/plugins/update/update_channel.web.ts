/** The browser's half of the update channel. */
export const updateChannel = {
  /** A page cannot install a package: the request ends without effect. */
  async apkinstallMethod(_args: { path: string }): Promise<void> {},

  async launchUrl(args: { url: string }): Promise<void> {
    if (typeof window !== 'undefined') window.open(args.url, '_blank', 'noopener');
  },

  popApp(): void {
    if (typeof window === 'undefined') return;
    window.close();
    window.history.back();
  },
};
