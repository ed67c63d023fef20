// The stack floor: the smallest Angular + Ionic app that fetches the news and
// draws the headlines as a toolkit list. No router, no translations, no menu:
// what any app on this stack pays before it draws its first content.
import { provideHttpClient, HttpClient } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { initialize } from '@ionic/core/components';

import { environment } from '../../environment.bench';

interface News {
  readonly titulo?: string;
}

@Component({
  selector: 'app-floor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  template: `
    <ion-app>
      <ion-header><ion-toolbar><ion-title>Floor</ion-title></ion-toolbar></ion-header>
      <ion-content>
        <ion-list>
          @for (n of news(); track $index) {
            <ion-item><ion-label><h2 class="headline">{{ n.titulo }}</h2></ion-label></ion-item>
          }
        </ion-list>
      </ion-content>
    </ion-app>
  `,
})
class FloorComponent {
  protected readonly news = toSignal(inject(HttpClient).get<News[]>(`${environment.contentOrigin}/home/noticias`), { initialValue: [] });
}

bootstrapApplication(FloorComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    // The toolkit's setup, without the overlay controllers its stock provider brings.
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize({});
    }),
  ],
}).catch((err: unknown) => console.error(err));
