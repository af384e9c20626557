// "移入文件夹" of a box or a folder, as every list offers it: the folder picker, then the move;
// "移入成功" and the list's own refresh once the service moved it. Picking the top level moves nothing.
import { Apis } from '../global/apis';
import type { Cassette } from '../model/cassette';
import type { Folder } from '../model/folder';
import type { Id } from '../model/json';
import { openSelectFolder } from '../ui/folder_picker';
import { Toast } from '../util/toast';

const picked = (id: Id) => Number(id) > 0;

export function moveBoxInFolder(box: Cassette, moved: () => unknown): Promise<void> {
  return openSelectFolder({
    pageTitle: '移入文件夹',
    movingBox: { kind: 'box', id: box.id, title: box.title, createTime: box.createTime, cardNum: box.cardNum, type: box.type },
    onMove: (id) => {
      if (!picked(id)) return;
      void Apis.foldersMoveInFolder({ cid: box.id, id }, () => {
        Toast.toast('移入成功');
        moved();
      });
    },
  });
}

export function moveFolderInFolder(folder: Folder, moved: () => unknown): Promise<void> {
  return openSelectFolder({
    pageTitle: '移入文件夹',
    movingFolder: { kind: 'folder', id: folder.id, title: folder.title, updateTime: folder.updateTime, boxNum: folder.boxNum, mindmapType: folder.mindmapType, mindmapNum: folder.mindmapNum },
    onMove: (id) => {
      if (!picked(id)) return;
      void Apis.foldersMoveInMindMap({ fid: folder.id, pfid: id }, () => {
        Toast.toast('移入成功');
        moved();
      });
    },
  });
}
