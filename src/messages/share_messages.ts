/** A received link of this app's sites that names no share. */
export const invalidShareLink = 'This link does not lead to a shared conversation.';

/** Sharing fell back to the clipboard. */
export const shareTextCopied = 'The link is copied. Paste it wherever you want to share it.';

export const linkCopied = 'Link copied!';
