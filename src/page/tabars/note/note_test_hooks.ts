// Development builds only: the browser tests answer the label picker, which belongs to the labels area.
export const noteTestHooks: { labels?: string[] } = {};
