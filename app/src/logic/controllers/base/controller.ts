/** A registry-managed object: `onInit` runs when it is registered or created, `onClose` on deletion. */
export abstract class Controller {
  onInit(): void {}

  onClose(): void {}
}
