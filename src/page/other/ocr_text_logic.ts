import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../global/get/get';
import { GetController } from '../../global/get/controller';
import { createTextRecognizer, type RecognizedText, type TextRecognizer } from '../../platform/ocr/text_recognizer';
import { log } from '../../service/log_service';
import { TextController } from '../../ui/inputs';
import { ArgumentOcrText } from '../../util/argument/arguments';
import { Toast } from '../../util/toast';

export const OCR_FAILED = '文字提取失败，请重试';

/** The field's text of a recognition: each block with a blank and a line break; nothing when none was read. */
export function recognizedFieldText(r: RecognizedText): string {
  if (r.text.trim() === '') return '';
  return r.blocks.map((b) => `${b.text} \n`).join('');
}

export class OcrTextLogic extends GetController {
  readonly argument: ArgumentOcrText | undefined;
  textRecognizer: TextRecognizer | undefined;
  /** Shown on the overlay; nothing advances it, and it never reads above 99. */
  progress = 0;
  /** The blocking overlay stands while the picture is read. */
  recognizing = false;
  readonly textController = new TextController();
  private closed = false;

  constructor(argument: unknown = Get.arguments) {
    super();
    this.argument = argument instanceof ArgumentOcrText ? argument : undefined;
    makeObservable<OcrTextLogic, 'setText' | 'finish'>(this, { progress: observable, recognizing: observable, setText: action, finish: action });
  }

  override onInit(): void {
    void this.recognize();
  }

  async recognize(): Promise<void> {
    const image = this.argument?.file;
    if (!image) return;
    this.recognizing = true;
    try {
      const recognizer = await createTextRecognizer();
      if (this.closed) return recognizer.close();
      this.textRecognizer = recognizer;
      const result = await recognizer.processImage(image);
      if (this.closed) return;
      this.setText(recognizedFieldText(result));
      this.finish();
    } catch (e) {
      if (this.closed) return;
      // the overlay goes at once and says why; the field stays for typing by hand
      log.warning('文字识别失败', e instanceof Error ? e.message : String(e));
      this.finish();
      Toast.toast(OCR_FAILED);
    }
  }

  private setText(text: string): void {
    this.textController.text = text;
  }

  private finish(): void {
    this.recognizing = false;
  }

  /** Closes the page, handing back the field's text. */
  anciontap(): void {
    Get.back(this.textController.text);
  }

  override onClose(): void {
    this.closed = true;
    this.textRecognizer?.close();
    this.textRecognizer = undefined;
    this.textController.clear();
  }
}
