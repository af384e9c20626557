// Registers the document's embeds and attributes with Quill once. Every embed is an inline
// embed drawn by the shared embed views, so a loaded document saves back exactly as stored
// (block embeds would make Quill split lines and add line breaks).
import Quill from 'quill';
import type EmbedType from 'quill/blots/embed';
import { Attributor, ClassAttributor, ParentBlot, Scope, StyleAttributor, type LinkedList, type LinkedNode } from 'parchment';
import Delta from 'quill-delta';
import type { Json, JsonObject } from '../../model/json';
import { drawEmbed, EMBED_TYPES, type EmbedContext, type EmbedEditor } from '../../rich_text_embeds/embed_views';
import { UNKNOWN_EMBED } from '../../rich_text_embeds/embed_types';
import type { QuillController } from './quill_controller';
import { renderDelta } from './render_delta';

const Embed = Quill.import('blots/embed') as typeof EmbedType;

/** The controller of the editor a node stands in. */
const controllers = new WeakMap<Element, QuillController>();

export function bindEditorRoot(root: Element, c: QuillController): void {
  controllers.set(root, c);
}

function controllerOf(el: Element): QuillController | undefined {
  const root = el.closest('.ql-container');
  return root ? controllers.get(root) : undefined;
}

function offsetOf(el: HTMLElement): number | null {
  const node = el.closest('.rt-blot');
  const c = node ? controllerOf(node) : undefined;
  const q = c?.quill;
  if (!node || !q) return null;
  const blot = Quill.find(node);
  if (!blot || blot instanceof Quill) return null;
  return q.getIndex(blot);
}

let formulaEditor: ((c: QuillController, tex: string) => void) | null = null;

/** The formula dialog, given by its module (it loads the dialogs only when asked). */
export function setFormulaEditor(f: (c: QuillController, tex: string) => void): void {
  formulaEditor = f;
}

function editorOf(el: HTMLElement): EmbedEditor {
  return {
    replaceImage(offset, url, formatInfo) {
      const c = controllerOf(el);
      c?.updateContents(new Delta().retain(offset).delete(1).insert({ image: url }, { style: JSON.stringify({ formatInfo }) }));
    },
    editFormula(offset, tex) {
      const c = controllerOf(el);
      if (!c) return;
      c.setSelection(offset, 0);
      if (formulaEditor) formulaEditor(c, tex);
      else void import('../../rich_text_embeds/link_formula_dialogs').then((m) => m.addEditFormula(c, { initialtext: tex }));
    },
  };
}

const values = new WeakMap<Node, Json>();

function images(el: HTMLElement): string[] {
  const c = controllerOf(el);
  const out: string[] = [];
  for (const op of c?.ops ?? []) {
    const ins = op.insert as JsonObject | string | undefined;
    if (ins && typeof ins === 'object' && typeof ins.image === 'string') out.push(ins.image);
  }
  return out;
}

function makeBlot(type: string): typeof EmbedType {
  class RichEmbed extends Embed {
    static override blotName = type;
    static override tagName = 'span';
    static override className = `rt-blot-${type}`;

    static override create(value: Json): HTMLElement {
      const node = super.create(value) as HTMLElement;
      node.classList.add('rt-blot', 'rt-embed');
      node.dataset.embed = type;
      values.set(node, value);
      node.appendChild(RichEmbed.view(node, value, undefined));
      return node;
    }

    static view(node: HTMLElement, value: Json, style: Json | undefined): HTMLElement {
      const ctx: EmbedContext = {
        readOnly: false,
        images: () => images(node),
        style,
        offsetOf,
        edit: editorOf(node),
        renderCell: (ops, td) => {
          const box = document.createElement('div');
          box.className = 'ql-editor rt-doc rt-read rt-cell';
          renderDelta(ops, box);
          td.appendChild(box);
        },
      };
      return drawEmbed(type, value, ctx);
    }

    static override value(node: HTMLElement): Json {
      return values.get(node) ?? '';
    }

    // an empty data ("divider": "") stays empty, not true
    override value(): Record<string, Json> {
      return { [type]: RichEmbed.value(this.domNode as HTMLElement) };
    }

    static override formats(node: HTMLElement): Record<string, string> | undefined {
      const s = node.getAttribute('data-rt-style');
      return type === 'image' && s !== null ? { style: s } : undefined;
    }

    override format(name: string, value: unknown): void {
      if (type === 'image' && name === 'style') {
        const node = this.domNode as HTMLElement;
        if (typeof value === 'string') node.setAttribute('data-rt-style', value);
        else node.removeAttribute('data-rt-style');
        this.contentNode.replaceChildren(RichEmbed.view(node, values.get(node) ?? '', typeof value === 'string' ? value : undefined));
        return;
      }
      super.format(name, value);
    }
  }
  return RichEmbed;
}

/** Colour values kept exactly as written ("#D3F8B7"), not turned into lower-case hex. */
class ExactStyle extends StyleAttributor {
  override add(node: HTMLElement, value: unknown): boolean {
    if (typeof value !== 'string' || !/^(#[0-9a-fA-F]{3,8}|rgba?\([\d\s.,%]+\)|[a-zA-Z]{3,20})$/.test(value)) return false;
    const ok = super.add(node, value);
    if (ok) node.setAttribute(`data-rt-${this.attrName}`, value);
    return ok;
  }

  override remove(node: HTMLElement): void {
    node.removeAttribute(`data-rt-${this.attrName}`);
    super.remove(node);
  }

  override value(node: HTMLElement): string {
    return node.getAttribute(`data-rt-${this.attrName}`) ?? (super.value(node) as string);
  }
}

/**
 * Quill's indent knows levels 1 to 8 only and drops any other; content written elsewhere nests
 * deeper, so every whole level above 0 is kept ("+1" and "-1" still step from the line's own).
 */
class AnyIndent extends ClassAttributor {
  override add(node: HTMLElement, value: unknown): boolean {
    const level = value === '+1' || value === '-1' ? (this.value(node) ?? 0) + Number(value) : Number(value);
    if (level === 0) {
      this.remove(node);
      return true;
    }
    return super.add(node, String(level));
  }

  override canAdd(_node: HTMLElement, value: unknown): boolean {
    const level = Number(value);
    return Number.isInteger(level) && level > 0;
  }

  override value(node: HTMLElement): number | undefined {
    return parseInt(super.value(node), 10) || undefined;
  }
}

type List = LinkedList<LinkedNode>;

let listsPatched = false;

/**
 * Parchment's child list asks "is this node mine?" by walking the whole list on every insert,
 * so loading a document of n lines costs n² steps (23,000 lines: several seconds). Each node
 * remembers the list it is in instead; a linked node the lists have not seen is looked up the
 * old way, and a node never linked (no neighbours, not a head) is in no list.
 */
export function fastChildLists(sample: List): void {
  if (listsPatched) return;
  listsPatched = true;
  const proto = Object.getPrototypeOf(sample) as List;
  const owner = new WeakMap<LinkedNode, List | null>();
  const { contains, insertBefore, remove } = proto;
  proto.contains = function (this: List, node: LinkedNode) {
    const o = owner.get(node);
    if (o !== undefined) return o === this;
    if (node.prev === null && node.next === null) return this.head === node;
    return contains.call(this, node);
  };
  proto.remove = function (this: List, node: LinkedNode) {
    if (!this.contains(node)) return;
    remove.call(this, node);
    owner.set(node, null);
  };
  proto.insertBefore = function (this: List, node: LinkedNode | null, ref: LinkedNode | null) {
    if (node === null) return;
    insertBefore.call(this, node, ref);
    owner.set(node, this);
  };
}

let done = false;

export function setupQuill(): void {
  if (done) return;
  done = true;
  fastChildLists(new ParentBlot(null as never, document.createElement('div')).children);
  const color = new ExactStyle('color', 'color', { scope: Scope.INLINE });
  const background = new ExactStyle('background', 'background-color', { scope: Scope.INLINE });
  const fillIn = new Attributor('fillIn', 'data-fill-in', { scope: Scope.INLINE });
  const indent = new AnyIndent('indent', 'ql-indent', { scope: Scope.BLOCK });
  Quill.register(
    {
      'attributors/style/color': color,
      'formats/color': color,
      'attributors/style/background': background,
      'formats/background': background,
      'formats/fillIn': fillIn,
      'formats/indent': indent,
    },
    true,
  );
  // the fill-in embed lives only in the reader's copy; in the editor "fillIn" is the attribute
  for (const t of EMBED_TYPES) if (t !== 'fillIn') Quill.register(`formats/${t}`, makeBlot(t), true);
  // any other embed: the empty box, holding the embed so it is saved as it came
  Quill.register(`formats/${UNKNOWN_EMBED}`, makeBlot(UNKNOWN_EMBED), true);
}
