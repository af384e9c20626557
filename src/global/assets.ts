/*
 * Turns a fixed list of image file names into a typed table of accessors, whose images draw
 * themselves as React elements. At module load each listed name loses its extension, gets its
 * address and is stored in the table; the name type is derived from the same list, so one edit
 * there changes both. A call such as Assets.close(20) makes a new AppImage with that address and
 * size, and its drawing members all end in draw, which chooses between a plain picture and a
 * tinted mask. Addresses are settled once at load, while the theme is read at each drawing that
 * needs it.
 */
import { createElement, type CSSProperties, type ReactElement } from 'react';
import { artworkBase, artworkNames } from 'virtual:artwork';
import { themeState } from './theme/theme_state';

// Our own artwork, one SVG per listed image (animated SVG where the list has a GIF).
const drawn = new Set(artworkNames);

/** The bundled address of an image by its name (empty when the app has no such image). */
export function assetUrl(accessor: string): string {
  // The lookup goes by the artwork names and not by the file list, so a picture outside the list,
  // such as login_start, resolves here as well.
  return urlOf(accessor);
}

/**
 * The whole name has to match, case included. The listed extension plays no part in the address:
 * close.png has the accessor close and is served as close.svg under the artwork base.
 */
function urlOf(accessor: string): string {
  return drawn.has(accessor) ? `${artworkBase}${accessor}.svg` : '';
}

/** The file names the images are known by; an accessor is the name without its extension. */
export const assetFiles = [
  'ai_audio_create_cuo.png',
  'ai_audio_create_dui.png',
  'ai_doc_1111.png',
  'ai_send_blue.png',
  'ai_send_grey.png',
  'align_center.png',
  'align_center_green.png',
  'align_left.png',
  'align_left_green.png',
  'align_right.png',
  'align_right_green.png',
  'audio_15_after_1026.png',
  'audio_15_last_1026.png',
  'audio_circle_1101.png',
  'audio_circle_no_1101.png',
  'audio_loop_1_530.png',
  'audio_loop_530.png',
  'audio_pause_530.png',
  'audio_pause_706.png',
  'audio_play_525.png',
  'audio_play_530.png',
  'audio_play_828.gif',
  'audio_resume_706.png',
  'audio_show_1101.png',
  'audio_speed_05_1101.png',
  'audio_speed_075_1101.png',
  'audio_speed_125_1101.png',
  'audio_speed_15_1101.png',
  'audio_speed_175_1101.png',
  'audio_speed_1_1101.png',
  'audio_speed_2_1101.png',
  'box_comprehensive.png',
  'box_detail_audio.png',
  'box_detail_editor.png',
  'box_detail_exercise.png',
  'box_detail_keymark.png',
  'box_detail_listen.png',
  'box_detail_more.png',
  'box_detail_more_black.png',
  'box_detail_note.png',
  'box_detail_remember.png',
  'box_detail_test.png',
  'box_detail_video.png',
  'box_detail_view.png',
  'box_detail_write.png',
  'box_folder.png',
  'box_idea.png',
  'box_memo.png',
  'box_mind.png',
  'box_outline.png',
  'box_search1.png',
  'card_audio_1015.png',
  'card_detail_more.png',
  'card_doc_1015.png',
  'card_double_1015.png',
  'card_folder_1015.png',
  'card_important_525.png',
  'card_lang_select.png',
  'card_many_1015.png',
  'card_mind_1015.png',
  'card_note_525.png',
  'card_outline_1015.png',
  'card_share_525.png',
  'card_share_sign_719.png',
  'card_title_1015.png',
  'card_video_1015.png',
  'card_photo_1015.png',
  'card_photo_angle.png',
  'card_photo_draw.png',
  'card_photo_redo.png',
  'card_photo_undo.png',
  'card_practice_allright.png',
  'card_practice_allwrong.png',
  'card_practice_left.png',
  'card_practice_right.png',
  'card_practice_skip.png',
  'card_question_1015.png',
  'card_question_right.png',
  'card_question_wrong.png',
  'comm_content_type01.png',
  'comm_content_type02.png',
  'comm_content_type03.png',
  'comm_content_type04.png',
  'comm_content_type05.png',
  'comm_content_type06.png',
  'comm_content_type07.png',
  'comm_content_type08.png',
  'comm_content_type09.png',
  'comm_content_type10.png',
  'comm_content_type11.png',
  'comm_content_type12.png',
  'community_copy_625.png',
  'community_fire_625.png',
  'community_remark_empty_625.png',
  'draw_one_1.png',
  'draw_one_2.png',
  'draw_one_3.png',
  'draw_one_4.png',
  'draw_one_5.png',
  'draw_one_en.png',
  'draw_one_un.png',
  'draw_redo.png',
  'draw_rubber_en.png',
  'draw_rubber_un.png',
  'draw_theme.png',
  'draw_two_1.png',
  'draw_two_2.png',
  'draw_two_3.png',
  'draw_two_4.png',
  'draw_two_5.png',
  'draw_two_en.png',
  'draw_two_un.png',
  'draw_undo.png',
  'file_logo_md.png',
  'file_logo_pdf.png',
  'file_logo_ppt.png',
  'file_logo_txt.png',
  'file_logo_word.png',
  'group_canget.png',
  'group_disscuss_logo.png',
  'group_disscuss_share.png',
  'group_notify_community.png',
  'group_notify_like.png',
  'group_notify_remark.png',
  'group_notify_requst.png',
  'group_vacant_seat.png',
  'import_anki.png',
  'import_excel.png',
  'import_grey.png',
  'import_word.png',
  'learn_exit.png',
  'learn_import_blue.png',
  'learn_progress_611.png',
  'long_study_finish.png',
  'long_study_success_01.png',
  'mine_5_1016.png',
  'mine_6_1016.png',
  'mine_7_1016.png',
  'mine_8_1016.png',
  'mine_9_1016.png',
  'note_720.png',
  'note_editor_add.png',
  'note_empty.png',
  'note_write.png',
  'notify_empty.png',
  'photo_gallery_1026.png',
  'photo_import_1028.png.png',
  'photo_label_1028.png',
  'photo_remark_1028.png',
  'photo_space_1026.png',
  'photo_take_1026.png',
  'practice_study_icon_jiro.png',
  'practice_study_icon_shou.png',
  'practice_study_icon_zhan.png',
  'practice_study_success_left.png',
  'practice_study_success_right.png',
  'quill_ai.png',
  'quill_ai_tap.png',
  'quill_audio.png',
  'quill_divider.png',
  'quill_doublelink.png',
  'quill_drwaboard.png',
  'quill_edit_label.png',
  'quill_edit_style.png',
  'quill_edit_style_black.png',
  'quill_fillin.png',
  'quill_hollow.png',
  'quill_hollow_ai.png',
  'quill_hollow_ai_dark.png',
  'quill_important.png',
  'quill_more.png',
  'quill_more_latex.png',
  'quill_more_link.png',
  'quill_more_ocr.png',
  'quill_more_tap.png',
  'quill_photo.png',
  'quill_style_bold.png',
  'quill_style_color.png',
  'quill_style_inlinecode.png',
  'quill_style_italic.png',
  'quill_style_ol.png',
  'quill_style_quoto.png',
  'quill_style_select.png',
  'quill_style_subscript.png',
  'quill_style_superscript.png',
  'quill_style_ul.png',
  'quill_style_underline.png',
  'quill_video.png',
  'remember_1_924.png',
  'remember_2_924.png',
  'remember_audio_1210.png',
  'remember_complete_716.png',
  'remember_editor_1210.png',
  'remember_fontsize_1210.png',
  'remember_master_920.png',
  'remember_nomaster_920.png',
  'remember_setting_1210.png',
  'remember_share_716.png',
  'scan_assets_1122.png',
  'scan_clip_1122.png',
  'scan_close_1122.png',
  'scan_complete_1122.png',
  'scan_delete_1122.png',
  'scan_flash_auto_1122.png',
  'scan_flash_close_1122.png',
  'scan_local_1122.png',
  'scan_sort_1122.png',
  'scan_swap_1122.png',
  'select_1024.png',
  'select_1122.png',
  'select_803.png',
  'select_enter.png',
  'select_remove_803.png',
  'select_un.png',
  'select_un_1024.png',
  'select_un_803.png',
  'share.png',
  'share_1026.png',
  'share_1210.png',
  'share_copy.png',
  'share_me.png',
  'share_qq.png',
  'share_wechat.png',
  'share_wx.png',
  'share_wxzone.png',
  'video_15_0211.png',
  'video_pause_0211.png',
  'video_play_0211.png',
  'video_share_0210.png',
  'vip_can.png',
  'vip_wx.png',
  'vip_zffb.png',
  'add_bold.png',
  'anki_logo.png',
  'app_update.png',
  'app_update_version.png',
  'arrow_down.png',
  'arrow_left_919.png',
  'arrow_right_919.png',
  'back_925.png',
  'bg_1210.png',
  'bold_928.png',
  'button_complete_enable.png',
  'button_complete_unable.png',
  'cha.png',
  'cha2.png',
  'check_keynote.png',
  'checkBox_select.png',
  'checkBox_unselect.png',
  'close.png',
  'comma_left.png',
  'comma_right.png',
  'contribute_back.png',
  'contribute_label.png',
  'copy_0211.png',
  'crop_freedom_1025.png',
  'delete_1210.png',
  'delete_611.png',
  'detail_hot.png',
  'doc_analyse_1120.gif',
  'duihao.png',
  'edit_720.png',
  'empty_1018.png',
  'empty_1106.png',
  'exercise_success.png',
  'fanhui1.png',
  'fill_delete_1202.png',
  'fuzhilianjie.png',
  'gengduo.png',
  'gengduo_173.png',
  'guanbixianshi.png',
  'heart.png',
  'identity_teacher.png',
  'image_crop_1026.png',
  'image_hollow_1026.png',
  'inport_file_611.png',
  'irregular_circle.png',
  'lable_611.png',
  'list_1212.png',
  'listen_702.png',
  'listen_read_702.png',
  'listen_study_loading.gif',
  'loading_726.gif',
  'logo.png',
  'logo_ai.png',
  'master_926.png',
  'master_no_926.png',
  'mode_audio_ai.png',
  'mode_audio_native.png',
  'more_1026.png',
  'off_1210.png',
  'office_logo.png',
  'on_1210.png',
  'open_card_share.png',
  'open_card_today.png',
  'pdf_1111.png',
  'pengyouquan.png',
  'qiehuan.png',
  'qqkongjian.png',
  'question_promit.png',
  'question_share.png',
  'question_skip.png',
  'question_submit.png',
  'radio_selected.png',
  'radio_unselected.png',
  'recycle_all.png',
  'recycle_select.png',
  'remake_719.png',
  'remark_empty.png',
  'remove_image.png',
  'rename_611.png',
  'report_creat.png',
  'report_learn.png',
  'reverse_back_919.png',
  'reverse_font_919.png',
  'right_710.png',
  'save_gallery.png',
  'search_cancel.png',
  'setting_525.png',
  'shared_space.png',
  'sharre_qrcode.png',
  'smail_class_empty.png',
  'sort_611.png',
  'sousuo.png',
  'start_phone.png',
  'start_wechat.png',
  'switch_702.png',
  'time_921.png',
  'user_header.png',
  'view_change_611.png',
  'wechat_cooperation_0212.jpg',
  'xianshi.png',
  'you.png',
  'youjian.png',
  'zhuxiao.png',
  'zuo.png',] as const;

/**
 * The list's "as const" keeps each file name as a literal type. Without it this would be plain
 * string, which fits neither pattern below, and AssetName would shrink to never.
 */
type FileName = (typeof assetFiles)[number];
/**
 * Works on each member of the union separately and tries the doubled extension first. A file with
 * an extension not named here becomes never and silently drops out of AssetName, so a new
 * extension has to be added both here and in accessorOf.
 */
type Strip<F extends string> = F extends `${infer N}.png.png` ? N : F extends `${infer N}.${'png' | 'gif' | 'jpg'}` ? N : never;
export type AssetName = Strip<FileName>;

/**
 * Runtime counterpart of Strip: the two must give the same name for every listed file, because the
 * cast on the table below hides a difference from the type checker.
 */
export function accessorOf(file: string): string {
  // ".png.png" is 8 characters long, so photo_import_1028.png.png becomes photo_import_1028; the
  // pattern alone would take off one extension and leave photo_import_1028.png. A name without a
  // known extension comes back unchanged.
  return file.endsWith('.png.png') ? file.slice(0, -8) : file.replace(/\.(png|gif|jpg)$/, '');
}

export interface ImageOptions {
  /**
   * React's list key, put on the element itself and not into its style.
   */
  key?: string;
  /** Density of the artwork; vector art draws the same at every density. */
  scale?: number;
  /**
   * In CSS pixels, since React adds the unit to plain numbers. When only one of width and height
   * is given, a plain image finds the other from its own proportions, but a tinted one becomes a
   * square.
   */
  width?: number;
  height?: number;
  opacity?: number;
  /**
   * A plain image takes any value as it stands. For a tinted one only "cover" is told apart;
   * everything else, "fill" included, is drawn as "contain".
   */
  fit?: CSSProperties['objectFit'];
  /**
   * Places the picture inside its box, as the object position of a plain image or the mask
   * position of a tinted one; centred when absent.
   */
  alignment?: CSSProperties['objectPosition'];
  /**
   * Its presence decides which element is drawn. An empty string counts as no tint.
   */
  color?: string;
  gaplessPlayback?: boolean;
}

// The theme's c414141 slot. Kept here until the colour collection exists; then read AC.c414141.
function c414141Colour(): string {
  // Called anew for each c414141 drawing. An element already made keeps the colour it got, so a
  // component must render again after a theme change to show the other one.
  return themeState.isDark ? '#CFCFCF' : '#414141';
}

/**
 * Shared end point of all of AppImage's drawing members. Both kinds of element carry the path in
 * data-asset, so a tinted picture, which has no src, can still be told by its address.
 */
function draw(path: string, o: ImageOptions): ReactElement {
  // Fields left undefined are omitted from the style, which is how an image without a size keeps
  // its natural one. "flex: none" stops a flex row from squeezing or stretching the picture.
  const size: CSSProperties = {
    width: o.width,
    height: o.height,
    opacity: o.opacity,
    display: 'inline-block',
    flex: 'none',
  };
  if (o.color) {
    // A tint replaces the image's colours where it is opaque: the image becomes a mask.
    const mask = `url("${path}") ${o.alignment ?? 'center'} / ${o.fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    // A span has no natural size, so a missing side takes the other's value and 24 stands in when
    // both are missing: height 20 alone gives 20 by 20. These two come after the spread because
    // they must replace its possibly undefined sides. The mask is set under its prefixed name as
    // well, for browsers that know only that one.
    return createElement('span', {
      key: o.key,
      role: 'img',
      'data-asset': path,
      style: { ...size, width: o.width ?? o.height ?? 24, height: o.height ?? o.width ?? 24, backgroundColor: o.color, mask, WebkitMask: mask },
    });
  }
  // The empty alt marks the picture as decoration for screen readers, so a control made of nothing
  // else needs a label of its own. Dragging is off so that a press and move does not pick up the
  // image.
  return createElement('img', {
    key: o.key,
    src: path,
    alt: '',
    draggable: false,
    'data-asset': path,
    style: { ...size, objectFit: o.fit, objectPosition: o.alignment ?? 'center'},
  });
}

/** One image of the app's own: its path, an optional size and tint. */
export class AppImage {
  /**
   * Height comes before width, in the same order as the accessors pass them. The fields are
   * readonly: another size or tint means another AppImage.
   */
  constructor(
    readonly path: string,
    /** The listed file name ("photo_import_1028.png.png"). */
    readonly file: string,
    readonly height?: number,
    readonly width?: number,
    readonly color?: string,
  ) {}

  /** Draws the image with its own height, width and tint. */
  get view(): ReactElement {
    // Each read builds a new element, so one AppImage can be drawn in several places.
    return draw(this.path, { height: this.height, width: this.width, color: this.color });
  }

  /** Draws with exactly these options; the image's own size and tint are not used. */
  image(o: ImageOptions = {}): ReactElement {
    // The caller's options are spread last and win over the defaults. An alignment passed
    // explicitly as undefined also overwrites "center" here, but draw puts it back.
    return draw(this.path, { alignment: 'center', gaplessPlayback: true, ...o });
  }

  /** At the image's height, tinted with the theme's c414141 (read now, so it follows the theme). */
  get c414141(): ReactElement {
    // The width is left out, so the result is a square of the image's height, or 24 by 24 when the
    // image has none.
    return draw(this.path, { height: this.height, color: c414141Colour() });
  }

  /** At the image's height, tinted with `colour`; the width is dropped. */
  reColor(colour: string): ReactElement {
    // Assets.close(20, 40).reColor('#ff0000') is therefore 20 by 20. A tint given to the accessor
    // is ignored in favour of this one.
    return draw(this.path, { height: this.height, color: colour });
  }
}

/**
 * The first number is the height, so Assets.close(20, 40) is 20 high and 40 wide. With the height
 * alone, an untinted image keeps its proportions.
 */
export type AssetAccessor = (height?: number, width?: number, color?: string) => AppImage;

/** Every image by name: `Assets.close(20)`. */
export const Assets = Object.fromEntries(
  assetFiles.map((file) => {
    const name = accessorOf(file);
    // Resolved while the module loads, so the set of artwork names has to be initialised above
    // this table. A listed name without artwork gets an empty path and raises no error.
    const path = urlOf(name);
    // Each call returns a fresh AppImage, so callers never share a size or tint; only the path and
    // file name are common to them.
    const accessor: AssetAccessor = (height, width, color) => new AppImage(path, file, height, width, color);
    // Names must be unique once the extension is gone: of two files such as x.png and x.gif, the
    // later in the list would replace the earlier without an error.
    return [name, accessor];
  }),
) as Record<AssetName, AssetAccessor>;

/** The three pictures their pages draw straight from the path. */
export const AssetPaths = {
  group_clock_info_back: urlOf('group_clock_info_back'),
  login_start: urlOf('login_start'),
  long_study_fireworks: urlOf('long_study_fireworks'),
};
