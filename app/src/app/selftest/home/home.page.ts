import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { AuthenticationService } from '../../accounts';
import { LayoutService } from '../../core/layout/layout.service';
import { LoadingService } from '../../core/loading/loading.service';
import { MobileHeaderComponent } from '../../core/page-header/mobile-header.component';
import { LocalStore } from '../../core/stores/local-store';
import { SuspectMark } from '../../core/stores/suspect-mark';
import { ToastService } from '../../core/toast/toast.service';
import { LanguageService } from '../../i18n/language.service';
import {
  ModelSetSubmitSummeryModalComponent,
  SubmitDetails,
} from '../details-dialog/model-set-submit-summery-modal.component';
import { ModelsetService } from '../modelset.service';
import { PhoneAndLocationService } from '../phone-and-location.service';
import { Question, QuestionOption, QuestionSet, newAnswerSheet } from '../question-set';
import { ModelSetScoreSummeryModelComponent } from '../result-dialog/model-set-score-summery-model.component';
import {
  QUESTION_SET_ID,
  chooseOption,
  completeSheet,
  isFreeText,
  isLastQuestion,
  leaveQuestion,
  missingMinimum,
  tickOption,
} from '../scoring';
import { presentCentred } from './present-centred';
import { Verdict } from '../verdict';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

@Component({
  selector: 'app-home',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    TranslatePipe,
    MobileHeaderComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  providers: [ModalController],
})
export class HomePage implements ViewWillEnter {
  private readonly router = inject(Router);
  private readonly authentication = inject(AuthenticationService);
  private readonly modelsets = inject(ModelsetService);
  private readonly phoneAndLocation = inject(PhoneAndLocationService);
  private readonly loading = inject(LoadingService);
  private readonly localStore = inject(LocalStore);
  private readonly suspectMark = inject(SuspectMark);
  private readonly languages = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalController);

  protected readonly isDesktop = inject(LayoutService).isDesktop;
  protected readonly modelSetData = signal<QuestionSet | null>(null);
  protected readonly currentIndex = signal(0);
  protected readonly questionAnswered = signal(false);
  protected readonly question = computed(
    () => this.modelSetData()?.questions?.[this.currentIndex()],
  );
  /** A subjective or passage question has no answer control, so Next is its way on in both layouts. */
  protected readonly canMoveOn = computed(
    () => this.questionAnswered() || isFreeTextQuestion(this.question()),
  );
  private readonly modelSetInputModel = newAnswerSheet(new Date());

  constructor() {
    addIcons({ arrowBack, arrowForward, checkmarkCircle, closeCircle });
    this.sendSignedOutToLogin();
  }

  ionViewWillEnter(): void {
    this.sendSignedOutToLogin();
    this.authentication.enableLocationTracking();
    this.authentication.enableAutoStart();
    void this.phoneAndLocation.checkPermissions();
    this.startQuestionary();
  }

  protected chosenId(question: Question): number | null {
    const chosen = question.questionOptionsDtoList?.find(
      (option) => typeof option.isSelected === 'number',
    );
    return chosen ? chosen.id : null;
  }

  /** A radio group reports no change for the option already chosen, yet choosing it again must answer again. */
  protected chooseAgain(question: Question, optionId: number): void {
    if (this.chosenId(question) === optionId) {
      this.chooseAnswer(optionId);
    }
  }

  protected chooseAnswer(optionId: number): void {
    this.questionAnswered.set(true);
    this.changeSet((set) =>
      chooseOption(set, this.modelSetInputModel, this.currentIndex(), optionId),
    );
    this.nextQuestion();
  }

  protected tickAnswer(option: QuestionOption, ticked: boolean): void {
    this.questionAnswered.set(true);
    const index = this.currentIndex();
    this.changeSet((set) => {
      const copy = set.questions![index].questionOptionsDtoList!.find(
        (each) => each.id === option.id,
      )!;
      tickOption(set, this.modelSetInputModel, index, copy, ticked);
    });
    this.nextQuestion();
  }

  protected showSolution(): void {
    const index = this.currentIndex();
    this.changeSet((set) => (set.questions![index].isShowSolution = true));
  }

  protected nextQuestion(): void {
    void this.phoneAndLocation.checkPhoneAndLocation();
    this.questionAnswered.set(false);
    const index = this.currentIndex();
    this.changeSet((set) => leaveQuestion(set, this.modelSetInputModel, index));
    if (isLastQuestion(this.set(), index)) {
      void this.submitAnswer();
      return;
    }
    this.changeSet((set) => (set.questions![index].isAttempt ??= false));
    this.currentIndex.set(index + 1);
  }

  protected prevQuestion(): void {
    this.questionAnswered.set(true);
    this.currentIndex.update((index) => Math.max(0, index - 1));
  }

  private set(): QuestionSet {
    return this.modelSetData()!;
  }

  /** Question state changes on a copy of the set, so that everything computed from it follows. */
  private changeSet(change: (set: QuestionSet) => void): void {
    const next = structuredClone(this.set());
    change(next);
    this.modelSetData.set(next);
  }

  private sendSignedOutToLogin(): void {
    if (!this.authentication.isAuthenticated()) {
      void this.router.navigateByUrl('/login');
    }
  }

  private startQuestionary(): void {
    this.modelsets.getModelSetWithQuestions(QUESTION_SET_ID).subscribe({
      next: (reply) => {
        if (reply?.data) {
          this.modelSetData.set(reply.data);
          this.currentIndex.set(0);
        }
      },
      error: (failure: unknown) => logFailure('ERROR', failure),
    });
  }

  private async submitAnswer(): Promise<void> {
    const minimum = missingMinimum(this.set(), this.modelSetInputModel);
    if (minimum !== null) {
      const alert = await this.alerts.create({
        message: `please attempt minimun ${minimum} question`,
        buttons: [this.translate.instant('register.ok')],
        backdropDismiss: false,
      });
      await alert.present();
      this.backToLastQuestion();
      return;
    }
    this.changeSet((set) => completeSheet(set, this.modelSetInputModel, this.currentIndex()));
    if (this.localStore.get('phoneNumber')) {
      this.finalSubmit();
    } else {
      await this.openModalModelSetSummery();
    }
  }

  private async openModalModelSetSummery(): Promise<void> {
    const modal = await this.modals.create({
      component: ModelSetSubmitSummeryModalComponent,
      componentProps: { summeryData: this.modelSetInputModel },
      backdropDismiss: false,
    });
    void modal.onDidDismiss<SubmitDetails>().then(({ data }) => {
      if (data?.isSubmit) {
        Object.assign(this.modelSetInputModel, {
          name: data.name,
          mobile: data.mobile,
          location: data.location,
        });
        this.finalSubmit();
      } else {
        this.backToLastQuestion();
      }
    });
    await presentCentred(modal);
  }

  private finalSubmit(): void {
    void this.loading.loadingPresent();
    this.modelSetInputModel.language = this.languages.selected;
    this.modelsets.saveModelSetExamDetail(this.modelSetInputModel).subscribe({
      next: (reply) => {
        void this.loading.loadingDismiss();
        if (reply?.status && reply.data) {
          void this.openModalModelSetScore(reply.data);
        } else {
          this.backToLastQuestion();
        }
      },
      error: () => {
        void this.loading.loadingDismiss();
        this.backToLastQuestion();
        void this.tellSubmissionFailed();
      },
    });
  }

  private async openModalModelSetScore(verdict: Verdict): Promise<void> {
    if (verdict.isSuspect === true) {
      this.suspectMark.set();
    }
    const modal = await this.modals.create({
      component: ModelSetScoreSummeryModelComponent,
      componentProps: {
        submitedData: this.modelSetInputModel,
        isSuspect: verdict.isSuspect,
        suspecttype: verdict.suspecttype,
        msg: verdict.msg,
      },
    });
    void modal.onDidDismiss().then(() => this.router.navigateByUrl('/apphome'));
    await presentCentred(modal);
  }

  /** A submission that ended without a verdict: Next, or the same answer again, sends the sheet once more. */
  private backToLastQuestion(): void {
    this.questionAnswered.set(true);
  }

  /** The answers stay, so answering the last question again resends them. */
  private async tellSubmissionFailed(): Promise<void> {
    await this.toasts.show('Your answers could not be sent. Please try again.', 'notice');
  }
}

const isFreeTextQuestion = (question: Question | undefined): boolean =>
  question !== undefined && isFreeText(question);
