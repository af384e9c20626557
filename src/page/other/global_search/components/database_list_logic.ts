// Documents of the user's library whose name holds the search text: opened as the library opens
// them, and deleted from their menu.
import type { PageOf } from '../../../../model/divide_page';
import { SpaceDocument } from '../../../../model/space_document';
import { xDialog } from '../../../../ui/x_dialog';
import { Toast } from '../../../../util/toast';
import { extractLastPathComponent, removePrefixAndExtract } from '../../../library/document/document_rules';
import { listPageOf, PagedResultList, type ListPage } from './result_list';
import { dropFocus } from './result_list_view';
import { deliver, httpSearchPort, type SearchPort } from './search_port';

/** The name a found document is shown (and opened) with. */
export function searchDisplayName(doc: Pick<SpaceDocument, 'fileName' | 'fileUrl'>): string {
  return doc.fileName === '' ? extractLastPathComponent(doc.fileUrl) : removePrefixAndExtract(doc.fileName);
}

export class DatabaseListState extends PagedResultList<SpaceDocument, PageOf<SpaceDocument>> {
  constructor(
    searchValue: string,
    private readonly port: SearchPort = httpSearchPort,
  ) {
    super(searchValue);
  }

  protected request(page: number, limit: number, got: (page: PageOf<SpaceDocument>) => void): Promise<unknown> {
    return deliver(this.port.documents({ page, limit, name: this.searchValue }), got);
  }

  protected read(page: PageOf<SpaceDocument>): ListPage<SpaceDocument> {
    for (const d of page.records) d.fileName = searchDisplayName(d);
    return listPageOf(page);
  }

  async listTap(doc: SpaceDocument): Promise<void> {
    const { openDocument } = await import('../../../library/document/document_open');
    await openDocument(doc);
    dropFocus();
  }

  async docMoreTap(index: number): Promise<void> {
    const doc = this.items[index];
    if (!doc) return;
    // deletes at once, as the library's own row menu does
    const remove = async () => {
      if (!(await this.port.deleteDocuments([doc.id])).ok) return;
      Toast.toast('文档删除完成');
      this.removeAt(this.items.indexOf(doc));
      void this.searchLish({ isUpdateAll: true });
    };
    await xDialog.moreSelectDialog([remove], ['删除文档']);
    dropFocus();
  }
}
