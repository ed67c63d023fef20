import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ScreenComponent } from '../frame/screen.component';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [ScreenComponent, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
