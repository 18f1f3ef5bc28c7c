import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { TracingProblem } from './tracing-problem';
import { TracingStatusService } from './tracing-status.service';

/** On the dashboard: what keeps tracing from running, each with its one tap; nothing while tracing runs. */
@Component({
  selector: 'app-tracing-status',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './tracing-status.component.html',
  styleUrl: './tracing-status.component.scss',
})
export class TracingStatusComponent implements OnInit {
  private readonly status = inject(TracingStatusService);
  protected readonly problems = this.status.problems;
  /** The problem whose tap is being answered, so that a second tap does not ask twice. */
  protected readonly mending = signal<string | null>(null);

  constructor() {
    addIcons({ warning });
  }

  ngOnInit(): void {
    void this.status.refresh();
  }

  protected async mend(problem: TracingProblem): Promise<void> {
    this.mending.set(problem.kind);
    await this.status.mend(problem);
    this.mending.set(null);
  }
}
