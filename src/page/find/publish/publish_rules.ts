// The rules of offering a box in the market and of the submission lists, kept apart from the
// pages so they can be checked without React.
import { Community } from '../../../model/community';
import { decimalText, finishDecimal } from '../../../ui/inputs';

export const CATEGORIES: readonly { name: string; subs: readonly string[] }[] = [
  { name: '考研', subs: ['政治', '英语', '数学', '专业课', '其他'] },
  { name: '考公', subs: ['公务员', '事业编', '军队文职', '其他'] },
  { name: '幼儿教育', subs: ['认知发展', '语言启蒙', '社交与情感'] },
  { name: 'K12教育', subs: ['语文', '数学', '英语', '科学（物理、化学、生物）', '社会科学（历史、地理、政治）'] },
  { name: '高等教育', subs: ['工程与技术', '自然科学', '医学', '商业与管理', '人文与社会科学'] },
  { name: '职业教育', subs: ['职业技能认证', '行业知识', '职场发展'] },
  { name: '终身学习', subs: ['个人发展', '兴趣爱好', '生活技能'] },
  { name: '语言学习', subs: ['英语', '小语种', '语言考试'] },
  { name: '兴趣爱好', subs: ['艺术创作', '体育运动', '游戏娱乐', '手工艺'] },
  { name: '健康与生活', subs: ['健康饮食', '身体锻炼', '心理健康', '老年生活'] },
  { name: '科普知识', subs: ['科学探索', '环境保护', '安全教育'] },
  { name: '文化艺术', subs: ['文学作品', '艺术欣赏', '音乐与舞蹈', '戏剧与电影'] },
  { name: '其他', subs: ['其他'] },
];

/** Width to height of the cover crop (3:4). */
export const COVER_RATIO = 0.75;

export interface ContributionForm {
  title: string;
  description: string;
  image: string;
  label: string;
  classification: string;
  price: string;
}

export const emptyForm = (): ContributionForm => ({ title: '', description: '', image: '', label: '', classification: '', price: '' });

/** The price field's text once it loses the focus. */
export const finishPrice = (text: string): string => finishDecimal(text, 0.01, 10000);

/** The first failing publish check's toast, or null when the form may be published. */
export function publishRefusal(form: ContributionForm, freeOrPaid: number): string | null {
  if (freeOrPaid === 1) {
    const n = form.price === '' ? NaN : Number(form.price);
    if (form.price === '' || !(n > 0)) return '请输入价格';
  }
  if (form.title === '') return '请输入标题';
  if (form.classification === '') return '请选择分类';
  return null;
}

/** The bottom bar by the item's status: the draft button and the main button's text. */
export function bottomBar(status: number): { draft: boolean; main: string } {
  return { draft: status === 0, main: status === 3 ? '修改' : status === 4 ? '重新发布' : '发布' };
}

export interface SubmitArgs {
  fileId?: number;
  fileType?: string;
}

/** The body of a submission, in the order the service reads it. */
export function submitBody(community: Community, args: SubmitArgs, permission: number, freeOrPaid: number, status: number, form: ContributionForm) {
  return {
    id: community.id === 0 ? null : community.id,
    fileId: args.fileId ?? community.fileId,
    fileType: args.fileType ?? community.fileType,
    permission,
    freeOrPaid,
    // an item on sale stays on sale; the service holds its update for review
    status: community.status === 3 ? 3 : status,
    title: form.title,
    description: form.description,
    image: form.image,
    label: form.label,
    classification: form.classification,
    price: form.price,
  };
}

/** The form as a loaded item fills it. */
export function formOf(c: Community): ContributionForm {
  return { title: c.title, description: c.description, image: c.image, label: c.label, classification: c.classification, price: decimalText(c.price) };
}

/** "¥ 9.9" for a paid item, else "免费". */
export const priceText = (c: Pick<Community, 'freeOrPaid' | 'price'>, gap = ' '): string => (c.freeOrPaid !== 0 ? `¥${gap}${decimalText(c.price)}` : '免费');

/** A listed submission: an item on sale whose update is under review is shown and handled as under review. */
export function listed(c: Community): Community {
  if (c.secondStatus === 2) c.status = 2;
  return c;
}

/** Which rows of a submission's menu show: edit, synchronise, delete. */
export function menuRows(status: number): [boolean, boolean, boolean] {
  return [status !== 2, status === 3, true];
}

/** The page and page count after a reload of everything loaded so far. */
export function reloadedPaging(records: number, total: number): { page: number; allPage: number } {
  return { page: Math.max(1, Math.ceil(records / 20)), allPage: Math.max(1, Math.ceil(total / 20)) };
}

/** A status tab's label: the name, a blank, and the count when above 0. */
export const tabLabel = (name: string, n: number): string => `${name} ${n > 0 ? n : ''}`;
