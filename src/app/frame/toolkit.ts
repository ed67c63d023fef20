import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';

/** A list whose entries open other screens (`routerDirection` needs the toolkit's link). */
export const LINKED_LIST = [IonList, IonItem, IonLabel, IonRouterLink, RouterLink];
