// The overlay controllers the first screen never needs: loaded with the first overlay they show.
export { alertController, modalController, toastController } from '@ionic/vue';
