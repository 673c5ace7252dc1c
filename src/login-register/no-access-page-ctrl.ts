// The no-access page is the widget service's; its controller holds nothing.
import { reactive } from 'vue';
import { defineController } from '../app/controllers';

defineController('noAccessPageCtrl', () => reactive({}));
