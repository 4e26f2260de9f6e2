/** Shares the address `url` of the page titled `title`: the system share sheet on a phone, the clipboard in a browser. */
export type ShareLink = (url: string, title: string) => Promise<void>;

/** Told in a browser once the address is on the clipboard. */
export const LINK_COPIED_TEXT = '链接已复制';
/** Told when the clipboard refused it (the address bar has the same address). */
export const LINK_NOT_COPIED_TEXT = '链接复制失败,请复制地址栏中的地址';
