/*
 * Collects the route areas of the service into one ordered list. Importing a module runs its
 * top-level code, which is where addMigrations() is called; its routes come later, when the listed
 * function is called with the shared context. The help area shows the path: loading it pulls in
 * help_store, which adds the help_feedback migration, and calling helpArea then registers the
 * pages and the feedback form. Order in the list is part of the behaviour, since practiceGroupArea
 * has to come before reviewArea.
 */
import type { StandIn } from '../context';
import { appArea } from './app_area';
import { userArea } from './user_area';
import { chatArea } from './chat_area';
import { libraryArea } from './library_area';
import { boxShareArea } from './box_share_area';
import { folderArea } from './folder_area';
import { cardArea } from './card_area';
import { cardSaveArea } from './card_save_area';
import { labelArea } from './label_area';
import { memorySettingsArea } from './memory_settings_area';
import { ossArea } from './oss_area';
import { speechArea } from './speech_area';
import { helpArea } from './help_area';
import { aiWriteArea } from './ai_write_area';
import { communityArea } from './community_area';
import { communitySharePage } from './community_share_page';
import { communityPublishArea } from './community_publish_area';
import { communityOrderArea } from './community_order_area';
import { noteArea } from './note_area';
import { longStudyAreaOfStore } from './long_study_area';
import { memoryModeArea } from './memory_mode_area';
import { readingArea } from './reading_area';
import { practiceArea } from './practice_area';
import { listenArea } from './listen_area';
import { examArea } from './exam_area';
import { examPaperArea } from './exam_paper_area';
import { reviewArea } from './review_area';
import { practiceGroupArea } from './practice_group_area';
import { shareSpaceArea } from './share_space_area';
import { outlineArea } from './outline_area';
import { sharePages } from './share_pages';
import { coverPictures } from './cover_pictures';
import { resourceArea } from './resource_area';
import { statisticArea } from './statistic_area';
import { documentArea } from './document_area';
import { aiCreateArea } from './ai_create_area';
import { aiMediaArea } from './ai_media_area';
import { groupPostArea } from './group_post_area';
import { groupArea } from './group_area';
import { groupSharePage } from './group_share_page';
import { groupManageArea } from './group_manage_area';
import { groupTaskArea } from './group_task_area';
import { groupClockArea } from './group_clock_area';
import { aiTutorArea } from './ai_tutor_area';
import { globalSearchMore } from './global_search_more';
import { aiTutorStudyArea } from './ai_tutor_study_area';
import { studyCentreArea } from './study_centre_area';
import { aiTutorExport } from './ai_tutor_export';
import { teacherTaskList } from './teacher_task_list';
import { teacherStatsMembers } from './teacher_stats_members';
import { teacherShareArea } from './teacher_share_area';
import { teacherTaskArea } from './teacher_task_area';
import { teacherStatsStudy } from './teacher_stats_study';
import { workbenchArea } from './workbench_area';
import { teacherStatsExam } from './teacher_stats_exam';
import { globalSearchArea } from './global_search_area';
import { cardImportArea } from './card_import_area';

/**
 * An area gets everything it needs from the one context argument, such as the app to add routes
 * to, the database and the clock that helpArea uses. It returns nothing, so work that finishes
 * later cannot be reported through this type; helpArea hands its form plugin to Fastify's
 * register() and leaves the loading to Fastify. A new area needs both an import above and an entry
 * in the list below, because being imported does not register its routes. Put it at a place that
 * keeps the noted order between the practice group and review areas.
 */
type Area = (s: StandIn) => void;

// One line per area of the service. An area module registers its migrations with
// addMigrations() at load and its routes when called here.
export const areas: Area[] = [
  appArea,
  userArea,
  chatArea,
  libraryArea,
  boxShareArea,
  folderArea,
  cardArea,
  cardSaveArea,
  labelArea,
  memorySettingsArea,
  ossArea,
  speechArea,
  helpArea,
  aiWriteArea,
  communityArea,
  communitySharePage,
  communityPublishArea,
  communityOrderArea,
  noteArea,
  longStudyAreaOfStore,
  memoryModeArea,
  readingArea,
  practiceArea,
  listenArea,
  examArea,
  examPaperArea,
  // before the review area: it answers for the practice records among the study records
  practiceGroupArea,
  reviewArea,
  shareSpaceArea,
  outlineArea,
  sharePages,
  coverPictures,
  resourceArea,
  statisticArea,
  documentArea,
  aiCreateArea,
  aiMediaArea,
  groupPostArea,
  groupArea,
  groupSharePage,
  groupManageArea,
  groupTaskArea,
  groupClockArea,
  aiTutorArea,
  globalSearchMore,
  aiTutorStudyArea,
  studyCentreArea,
  aiTutorExport,
  teacherTaskList,
  teacherStatsMembers,
  teacherShareArea,
  teacherTaskArea,
  teacherStatsStudy,
  workbenchArea,
  teacherStatsExam,
  globalSearchArea,
  cardImportArea,
];
