// Documents found by the search, each row with its menu.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { SpaceDocument } from '../../../../model/space_document';
import { AppIcon } from '../../../../ui/icons';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import { sizeText } from '../../../library/document/document_rules';
import { getImage } from '../../../library/document/document_space_page';
import { DatabaseListState } from './database_list_logic';
import type { ResultListProps } from './result_list';
import { ResultRows, useResultList } from './result_list_view';

/**
 * The name needs no cleaning here, since the list's read has already overwritten fileName with its
 * display form. Opening passes the document itself, while the menu passes the row's index, which
 * docMoreTap looks up in items at the moment of the tap.
 */
const Row = observer(function Row({ list, doc, index }: { list: DatabaseListState; doc: SpaceDocument; index: number }) {
  // The zero minWidth lets the text column shrink below the width of its one-line name. Without it
  // a long file name would widen the column instead of ending in an ellipsis.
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

/**
 * Names and details are cut to a single line, so one fixed row height serves the whole list.
 */
export const DatabaseList = observer(function DatabaseList(p: ResultListProps) {
  const list = useResultList(p, () => new DatabaseListState(p.searchValue));
  return (
    <ResultRows
      testId="search-results-documents"
      list={list}
      rowHeight={h(66)}
      itemKey={(i) => String(list.items[i]?.id ?? i)}
      renderRow={(i) => {
        // An index with no document behind it draws nothing instead of handing undefined to Row.
        // The key function covers the same case by falling back to the index.
        const d = list.items[i];
        return d ? <Row list={list} doc={d} index={i} /> : null;
      }}
    />
  );
});
