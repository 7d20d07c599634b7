// Phones keep the renderer's own slices: their scheduler does not let them be set.
export function sliceFirstScreen(): void {}

export function endFirstScreenSlices(): void {}
