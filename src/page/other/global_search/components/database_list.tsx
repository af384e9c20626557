// Documents of the user's library whose name holds the search text: opened as the library opens
// them, and deleted from their menu.
import { observer } from 'mobx-react-lite';
import { Apis } from '../../../../global/apis';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { Json } from '../../../../model/json';
import { SpaceDocument } from '../../../../model/space_document';
import { AppIcon } from '../../../../ui/icons';
import { xDialog } from '../../../../ui/x_dialog';
import { XTap } from '../../../../ui/x_tap';
import { Toast } from '../../../../util/toast';
import { h, w } from '../../../../util/type/size_extension';
import { extractLastPathComponent, removePrefixAndExtract, sizeText } from '../../../library/document/document_rules';
import { getImage } from '../../../library/document/document_space_page';
import { PagedResultList, readEnvelope, type ListPage, type ResultListProps } from './result_list';
import { dropFocus, ResultRows, useResultList } from './result_list_view';

/** The name a found document is shown (and opened) with. */
export function searchDisplayName(doc: Pick<SpaceDocument, 'fileName' | 'fileUrl'>): string {
  return doc.fileName === '' ? extractLastPathComponent(doc.fileUrl) : removePrefixAndExtract(doc.fileName);
}

export class DatabaseListState extends PagedResultList<SpaceDocument> {
  protected request(page: number, limit: number, got: (data: Json) => void): Promise<unknown> {
    return Apis.cassetedocspaceFindPageList({ page, limit, name: this.searchValue }, got);
  }

  protected read(data: Json): ListPage<SpaceDocument> | null {
    return readEnvelope(data, (e) => {
      const d = SpaceDocument.fromJson(e);
      d.fileName = searchDisplayName(d);
      return d;
    });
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
    const remove = () =>
      Apis.cassetedocspaceDeleteBatchById({ idlist: [doc.id] }, () => {
        Toast.toast('文档删除完成');
        this.removeAt(this.items.indexOf(doc));
        void this.searchLish({ isUpdateAll: true });
      });
    await xDialog.moreSelectDialog([remove], ['删除文档']);
    dropFocus();
  }
}

const Row = observer(function Row({ list, doc, index }: { list: DatabaseListState; doc: SpaceDocument; index: number }) {
  return (
    <XTap
      testId={`search-doc-${String(doc.id)}`}
      padding={{ left: w(16), right: w(16), top: h(12), bottom: h(12) }}
      onTap={() => void list.listTap(doc)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: w(14) }}>
          {getImage(doc.fileType)}
          <div style={{ flex: 1, minWidth: 0 }}>
            <span data-testid="search-doc-name" style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {doc.fileName}
            </span>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: h(4) }}>
              <span style={{ ...MyGetExtension.reg.f11.c(FC.cADADAD).css, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${sizeText(doc.fileSize)}   ${doc.updateTime}`}</span>
              <XTap testId="search-more" padding={{ left: w(10) }} onTap={() => void list.docMoreTap(index)} child={<AppIcon name="more" size={h(15)} color={FC.cADADAD} />} />
            </div>
          </div>
        </div>
      }
    />
  );
});

export const DatabaseList = observer(function DatabaseList(p: ResultListProps) {
  const list = useResultList(p, () => new DatabaseListState(p.searchValue));
  return (
    <ResultRows
      testId="search-results-documents"
      list={list}
      rowHeight={h(66)}
      itemKey={(i) => String(list.items[i]?.id ?? i)}
      renderRow={(i) => {
        const d = list.items[i];
        return d ? <Row list={list} doc={d} index={i} /> : null;
      }}
    />
  );
});
