// The document list and its reader, loaded together: the reader is opened from the list.
export { DocumentSpacePage } from './document/document_space_page';
export { DocumentDetailPage } from './document/document_detail_page';
