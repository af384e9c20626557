/*
 * Turns a flat list of notes into a nested tree and draws it as indented rows that can be tapped
 * or folded. The tree sits in component state beside a set of folded keys; rows are drawn
 * recursively from the root's children, and a folded row leaves its children out. A new notes
 * array replaces the tree and empties the fold set. Titles keep their stored style unless its
 * colour would not read on the background.
 */
import { AppIcon } from './icons';
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { h, w } from '../util/type/size_extension';
import type { TextStyle } from '../util/type/text_style';
import type { Id } from '../model/json';
import { XTap, lineClamp } from './x_tap';
import { AppBox } from './app_box';
import { ACCENT, paddingCss, type Insets } from './layout';
import { FC } from '../global/theme/fc';
import { readableInk } from '../util/contrast';

export interface OutLineNote {
  id: Id;
  parentId: Id;
  title: string;
  cardNum: number;
  style?: TextStyle;
}

export interface TreeNode {
  key: string;
  /**
   * Unset only on the root, which is never drawn as a row.
   */
  note?: OutLineNote;
  children: TreeNode[];
}

/** The flat outline as a tree; a node whose parent is unknown hangs under the root. */
export function listToTree(notes: readonly OutLineNote[], rootId: Id): TreeNode {
  const root: TreeNode = { key: '/', children: [] };
  // Keys are strings, so a numeric 5 and a '5' name the same node. All nodes are made before any
  // is linked, which lets a child come before its parent in the list.
  const byKey = new Map<string, TreeNode>();
  for (const n of notes) {
    const k = String(n.id);
    if (!byKey.has(k)) byKey.set(k, { key: k, note: n, children: [] });
  }
  for (const n of notes) {
    const node = byKey.get(String(n.id))!;
    // With duplicate ids the first note owns the node; a later one is skipped here, or the node
    // would be attached twice.
    if (node.note !== n) continue;
    const parent = String(n.parentId) === String(rootId) ? root : (byKey.get(String(n.parentId)) ?? root);
    // A node never goes under itself.
    (parent === node ? root : parent).children.push(node);
  }
  return root;
}

export interface OutlineBuildProps {
  rootId: Id;
  notes: OutLineNote[];
  height?: number | null;
  contentPadding?: Insets;
  backgroundColor: string;
  onTap: (note: OutLineNote) => void;
}

/** A title in its stored style, in the theme's text colour where the stored colour would not read on `paper`. */
export function titleStyleOn(style: TextStyle | undefined, paper: string | undefined): TextStyle {
  const s = style ?? MyGetExtension.reg.f15.c(AC.c333333);
  // Without a colour or a background there is nothing to compare, so the style passes through as
  // it is.
  if (!s.color || !paper) return s;
  const ink = readableInk(s.color, paper, AC.c333333);
  return ink === s.color ? s : s.copyWith({ color: ink });
}

/** An outline as an indented tree, fully unfolded at the start. */
export const OutlineBuild = observer(function OutlineBuild(p: OutlineBuildProps) {
  const [tree, setTree] = useState(() => listToTree(p.notes, p.rootId));
  // Holds the closed keys, not the open ones, so an empty set means fully unfolded.
  const [folded, setFolded] = useState<Set<string>>(() => new Set());
  const lastList = useRef(p.notes);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Only another list object is read again; a rebuild unfolds everything.
    if (lastList.current === p.notes) return;
    lastList.current = p.notes;
    setTree(listToTree(p.notes, p.rootId));
    setFolded(new Set());
  }, [p.notes, p.rootId]);

  const toggle = (key: string) => {
    setFolded((f) => {
      // React compares state by identity, so the set is copied; changing the old one in place
      // would not redraw.
      const n = new Set(f);
      if (n.has(key)) n.delete(key);
      else n.add(key);
      return n;
    });
    // Waits out the 250 ms turn of the arrow, by which time the rows have been redrawn, then
    // brings the toggled row into view. With 'nearest', a row already fully visible does not move.
    setTimeout(() => {
      const el = scroller.current;
      // The key is escaped because it goes inside a quoted attribute selector.
      if (el && el.scrollHeight > el.clientHeight) el.querySelector(`[data-node="${CSS.escape(key)}"]`)?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    }, 250);
  };

  const row = (node: TreeNode, depth: number) => {
    // The note is always there: drawing starts at the root's children, and each node below the
    // root was made with one.
    const n = node.note!;
    const open = !folded.has(node.key);
    const style = titleStyleOn(n.style, p.backgroundColor);
    return (
      <div key={node.key}>
        <div data-node={node.key} style={{ height: h(40), display: 'flex', alignItems: 'center', paddingLeft: depth * w(16) }}>
          {AppBox.circle(h(6), { color: AC.cFFFFFF, child: AppBox.circle(3, { color: ACCENT }) })}
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(6), marginRight: w(6), background: p.backgroundColor, borderRadius: 12, display: 'flex', alignItems: 'center', height: '100%', paddingLeft: w(6), paddingRight: w(6) }}>
            <XTap onTap={() => p.onTap(n)} boxStyle={{ minWidth: 0, flexShrink: 1 }} child={<span style={{ ...style.css, ...lineClamp(1), display: 'block' }}>{n.title || '未命名标题'}</span>} />
            {n.cardNum !== 0 && <span style={{ ...MyGetExtension.reg.f14.c(FC.cBABABA).css, marginLeft: w(10) }}>{n.cardNum}</span>}
            <div style={{ flex: 1 }} />
            {node.children.length > 0 && (
              <XTap testId={`fold-${node.key}`} onTap={() => toggle(node.key)} width={w(20)} height={h(40)} alignment="centerRight" boxStyle={{ marginLeft: w(5) }}>
                <AppIcon name="arrow" size={h(14)} color={FC.c999999} style={{ transition: 'transform 250ms', transform: open ? 'rotate(90deg)' : 'none' }} />
              </XTap>
            )}
          </div>
        </div>
        {open && node.children.map((c) => row(c, depth + 1))}
      </div>
    );
  };

  return (
    <div ref={scroller} className="ui-scroll" data-testid="outline-tree" style={{ height: p.height ?? '100%', background: p.backgroundColor, ...paddingCss(p.contentPadding) }}>
      {tree.children.map((c) => row(c, 0))}
    </div>
  );
});
