import type { ModalController } from '@ionic/angular/modal-controller';
import { BranchMapMode } from '../../catalogue/records';

/** What an opener hands the branch map. */
export interface BranchMapProperties {
  /** `BRANCH` to choose the customer's branch. */
  mode?: BranchMapMode;
  /** The book whose availability the branches show. */
  articleId?: string;
  /** Hand the map its own modal page as `modal` (the branch card does). */
  withModal?: boolean;
}

/**
 * Opens the branch map as a modal page through the opener's controller, so
 * it is built with the opener module's services (its `branchSearchService`,
 * `bookAvailability` and store); the page loads with it. Resolves once the
 * map has been dismissed, whatever its result: the opener then reads the
 * stored branch again.
 */
export async function presentBranchMap(
  modalController: ModalController,
  { mode, articleId, withModal = false }: BranchMapProperties,
): Promise<void> {
  const { BranchMapPage } = await import('./branch-map.page');
  const modal = await modalController.create({
    component: BranchMapPage,
    componentProps: { mode, articleId },
    cssClass: 'zs-branch-map-modal',
    // The dialog sits in the modal's shadow root: it is named here.
    htmlAttributes: { 'data-qa': 'zs-branch-map-modal', 'aria-label': 'Filialen' },
  });
  if (withModal) modal.componentProps = { ...modal.componentProps, modal };
  await modal.present();
  await modal.onDidDismiss();
}
