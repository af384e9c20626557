// An exercise card's face in the item preview, in a file of its own: the question parts come
// only with an item of exercises.
import type { ReactNode } from 'react';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { LearnCard } from '../../../model/learn_card';
import { AppBox } from '../../../ui/app_box';
import { toQuestionCard } from '../../../ui/question_body';

export function PracticePage({ card }: { card: LearnCard }): ReactNode {
  // a preview the service sent without its answers shows no answer part
  return AppBox.cradPractice(toQuestionCard(card), { hideAnswer: !card.exciseCardDetailList.some((o) => o.answerStatus === 1), titleStyle: MyGetExtension.reg.head1.c(AC.c000000), selectStyle: MyGetExtension.reg.body1.c(AC.c000000) });
}
