import { RouterLink } from '@angular/router';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

/** A list whose entries open other screens (`routerDirection` needs the toolkit's link). */
export const LINKED_LIST = [IonList, IonItem, IonLabel, IonRouterLink, RouterLink];

/** A record's title band and body, standing on the content area without a card frame. */
export const RECORD_CARD = [IonCardHeader, IonCardTitle, IonCardContent];
