import { Component, inject } from '@angular/core';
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
import { Question, QuestionOption } from '../question-set';
import { ModelSetScoreSummeryModelComponent } from '../result-dialog/model-set-score-summery-model.component';
import { QUESTION_SET_ID } from '../scoring';
import { presentCentred } from './present-centred';
import { Questionnaire } from './questionnaire';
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
  protected readonly questionnaire = new Questionnaire(new Date());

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

  /** A radio group reports no change for the option already chosen, yet choosing it again must answer again. */
  protected chooseAgain(question: Question, optionId: number): void {
    if (this.questionnaire.chosenId(question) === optionId) {
      this.chooseAnswer(optionId);
    }
  }

  protected chooseAnswer(optionId: number): void {
    this.questionnaire.choose(optionId);
    this.nextQuestion();
  }

  protected tickAnswer(option: QuestionOption, ticked: boolean): void {
    this.questionnaire.tick(option, ticked);
    this.nextQuestion();
  }

  protected nextQuestion(): void {
    void this.phoneAndLocation.checkPhoneAndLocation();
    if (this.questionnaire.next() === 'submit') {
      void this.submitAnswer();
    }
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
          this.questionnaire.start(reply.data);
        }
      },
      error: (failure: unknown) => logFailure('ERROR', failure),
    });
  }

  private async submitAnswer(): Promise<void> {
    const minimum = this.questionnaire.missingMinimum();
    if (minimum !== null) {
      const alert = await this.alerts.create({
        message: `please attempt minimun ${minimum} question`,
        buttons: [this.translate.instant('register.ok')],
        backdropDismiss: false,
      });
      await alert.present();
      this.questionnaire.backToLastQuestion();
      return;
    }
    this.questionnaire.complete();
    if (this.localStore.get('phoneNumber')) {
      this.finalSubmit();
    } else {
      await this.openModalModelSetSummery();
    }
  }

  private async openModalModelSetSummery(): Promise<void> {
    const modal = await this.modals.create({
      component: ModelSetSubmitSummeryModalComponent,
      componentProps: { summeryData: this.questionnaire.sheet },
      backdropDismiss: false,
    });
    void modal.onDidDismiss<SubmitDetails>().then(({ data }) => {
      if (data?.isSubmit) {
        Object.assign(this.questionnaire.sheet, {
          name: data.name,
          mobile: data.mobile,
          location: data.location,
        });
        this.finalSubmit();
      } else {
        this.questionnaire.backToLastQuestion();
      }
    });
    await presentCentred(modal);
  }

  private finalSubmit(): void {
    void this.loading.loadingPresent();
    this.questionnaire.sheet.language = this.languages.selected;
    this.modelsets.saveModelSetExamDetail(this.questionnaire.sheet).subscribe({
      next: (reply) => {
        void this.loading.loadingDismiss();
        if (reply?.status && reply.data) {
          void this.openModalModelSetScore(reply.data);
        } else {
          this.questionnaire.backToLastQuestion();
        }
      },
      error: () => {
        void this.loading.loadingDismiss();
        this.questionnaire.backToLastQuestion();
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
        submitedData: this.questionnaire.sheet,
        isSuspect: verdict.isSuspect,
        suspecttype: verdict.suspecttype,
        msg: verdict.msg,
      },
    });
    void modal.onDidDismiss().then(() => this.router.navigateByUrl('/apphome'));
    await presentCentred(modal);
  }

  /** The answers stay, so answering the last question again resends them. */
  private async tellSubmissionFailed(): Promise<void> {
    await this.toasts.show('Your answers could not be sent. Please try again.', 'notice');
  }
}
