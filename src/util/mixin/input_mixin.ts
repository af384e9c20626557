/*
 * Holds seven text inputs with a focus node each, and a separate set of observable form flags. The
 * constructor fills one map with a controller and a MobX atom per input, and the controller
 * getters go through a shared lookup that subscribes the reader to that atom. The two refresh
 * methods report a change on the same atom, which reruns readers although the controller object
 * stays the same. Edits of the text itself travel through the controller's own observable.
 */
import { createAtom, makeObservable, observable } from 'mobx';
import { FocusNode, TextEditingController } from './text_input';

type InputName = 'phone' | 'verify' | 'password' | 'passwordAgain' | 'title' | 'subTitle' | 'other';

/** The form inputs the sign-in and naming pages share; a page uses the ones it needs. */
export class MixinTextEditingController {
  private readonly inputs = new Map<InputName, { controller: TextEditingController; atom: ReturnType<typeof createAtom> }>();
  readonly phoneFocus: FocusNode;
  readonly verifyFocus: FocusNode;
  readonly passwordFocus: FocusNode;
  readonly passwordAgainFocus: FocusNode;
  readonly titleFocus: FocusNode;
  readonly subTitleFocus: FocusNode;
  readonly otherFocus: FocusNode;

  constructor() {
    // Stores the controller with its atom and returns the focus node, so one call per name fills
    // both the map and the readonly field. Field initializers run before the constructor body, so
    // the map already exists here.
    const make = (name: InputName) => {
      this.inputs.set(name, { controller: new TextEditingController(), atom: createAtom(`${name}Controller`) });
      return new FocusNode();
    };
    this.phoneFocus = make('phone');
    this.verifyFocus = make('verify');
    this.passwordFocus = make('password');
    this.passwordAgainFocus = make('passwordAgain');
    this.titleFocus = make('title');
    this.subTitleFocus = make('subTitle');
    this.otherFocus = make('other');
  }

  /**
   * The non-null assertion holds because the constructor makes an entry for each InputName. A name
   * added to the union also needs its call there, or its getter throws.
   */
  private read(name: InputName): TextEditingController {
    const e = this.inputs.get(name)!;
    e.atom.reportObserved();
    return e.controller;
  }

  get phoneController(): TextEditingController {
    return this.read('phone');
  }
  get verifyController(): TextEditingController {
    return this.read('verify');
  }
  get passwordController(): TextEditingController {
    return this.read('password');
  }
  get passwordAgainController(): TextEditingController {
    return this.read('passwordAgain');
  }
  get titleController(): TextEditingController {
    return this.read('title');
  }
  get subTitleController(): TextEditingController {
    return this.read('subTitle');
  }
  get otherController(): TextEditingController {
    return this.read('other');
  }

  titleControllerRefresh(): void {
    this.inputs.get('title')!.atom.reportChanged();
  }

  subTitleControllerRefresh(): void {
    this.inputs.get('subTitle')!.atom.reportChanged();
  }

  /** Releases the inputs; pages call it when they close. */
  disposeInputs(): void {
    for (const { controller } of this.inputs.values()) controller.dispose();
  }
}

/** The usual form flags, all false at first. */
export class MixinJudge {
  check = false;
  verifyIsEnable = false;
  buttonIsEnable = false;
  passwordShow = false;
  passwordAgainShow = false;

  constructor() {
    makeObservable<MixinJudge>(this, {
      check: observable,
      verifyIsEnable: observable,
      buttonIsEnable: observable,
      passwordShow: observable,
      passwordAgainShow: observable,
    });
  }
}
