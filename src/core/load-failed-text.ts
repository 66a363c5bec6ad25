/** The line of a load that failed, which a tap tries again; the launch screen shows it before any view has loaded. */
export const loadFailedText = '加载失败，点击重试';
