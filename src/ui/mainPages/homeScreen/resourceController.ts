// The home list controller lives with the other controllers; the home tab and the position fix import it from here too.
export * from '../../../controllers/mainController/resourceController';
