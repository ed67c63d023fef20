import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/**
 * A record's title band and body, standing on the content area without a card
 * frame. A file of its own: beside the linked list, which home uses, it put the
 * card parts into the start bundle.
 */
export const RECORD_CARD = [IonCardHeader, IonCardTitle, IonCardContent];
