// The library's pages, loaded together: they are small, and one chunk keeps the start path's
// table of chunks short.
export { DocumentSpacePage } from './document/document_space_page';
export { RecyclePage } from './recycle/recycle_page';
