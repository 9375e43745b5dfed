export type ShareContent = { message: string; title?: string };

/** 'shared' when a share sheet took it, 'copied' when it went to the clipboard instead, 'dismissed'. */
export type ShareResult = 'shared' | 'copied' | 'dismissed';

export type Share = {
  share(content: ShareContent): Promise<ShareResult>;
  copy(text: string): Promise<void>;
};
