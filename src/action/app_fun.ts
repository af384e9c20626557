// The shared actions of the "more" menus and study pages, in one static collection.
// Every action confirms where it asks, calls its endpoint and runs the caller's callback only
// after the service accepted; renaming updates the page first and does not wait.
import * as box from './app_fun/box_actions';
import { deleteItem } from './app_fun/delete_action';
import { importFile, importTemplateUrl } from './app_fun/import_file';
import * as misc from './app_fun/misc_actions';
import { addBoxFolderTap, reName, renameExample } from './app_fun/name_actions';

export class AppFun {
  private constructor() {}

  static readonly delete = deleteItem;
  static readonly _renameExample = renameExample;
  static readonly reName = reName;
  static readonly addBoxFolderTap = addBoxFolderTap;

  static readonly moveOutBox = box.moveOutBox;
  static readonly moveOutFolder = box.moveOutFolder;
  static readonly releaseFolder = box.releaseFolder;
  static readonly boxCopy = box.boxCopy;

  static readonly importFile = importFile;
  static readonly importTemplateUrl = importTemplateUrl;
  static readonly cardKeynote = box.cardKeynote;

  static readonly boxRemake = misc.boxRemake;
  static readonly goSetting = misc.goSetting;
  static readonly audioPlay = misc.audioPlay;
  static readonly vibrate = misc.vibrate;

  static readonly addNoteToBox = misc.addNoteToBox;

  static readonly canEditBox = box.canEditBox;
  static readonly openCommunityItem = box.openCommunityItem;
  static readonly puthToCassette = box.puthToCassette;
  static readonly findCurrentBox = box.findCurrentBox;
  static readonly findCurrentCard = box.findCurrentCard;
  static readonly editSingleCard = box.editSingleCard;
  static readonly boxCardPage = box.boxCardPage;
  static readonly boxPageRead = box.boxPageRead;

  static readonly quillFromJson = misc.quillFromJson;
  static readonly quillColorFromJson = misc.quillColorFromJson;
  static readonly cardFromjson = misc.cardFromjson;
  static readonly getFileType = misc.getFileType;
  static readonly getNetworkImageSize = misc.getNetworkImageSize;
  static readonly isDarkMode = misc.isDarkMode;

  static readonly remarkSomebody = misc.remarkSomebody;
  static readonly getOneGroupRemark = misc.getOneGroupRemark;
}
