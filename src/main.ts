import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { addStartIcons } from './app/start-icons';

addStartIcons();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
